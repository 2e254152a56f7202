// A real sign-in against the demo back end, turned into the web build's stored session.
export async function signInStorage(
  baseUrl: string,
  email: string,
  password: string,
): Promise<Record<string, string>> {
  const res = await fetch(`${baseUrl}/api/auth/staff/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`sign-in as ${email} failed: ${res.status}`);
  const body = (await res.json()) as Record<string, unknown>;
  const session = Object.fromEntries(
    ['token', 'clientId', 'branchId', 'employeeId', 'employeeCode', 'role', 'name'].map((k) => [
      k,
      String(body[k] ?? ''),
    ]),
  );
  return { 'staff.session': JSON.stringify(session), 'staff.token': session.token };
}
