import { InFlightGate } from './in-flight';

test('slots go to waiting callers first come first served; beyond the queue, refused at once', async () => {
  const gate = new InFlightGate(1, 2);
  const order: string[] = [];
  expect(await gate.enter()).toBe(true);
  const b = gate.enter().then((ok) => order.push(`b ${ok}`));
  const c = gate.enter().then((ok) => order.push(`c ${ok}`));
  expect(await gate.enter()).toBe(false);
  expect(gate.tryEnter()).toBe(false);
  gate.leave();
  await b;
  expect(order).toEqual(['b true']);
  gate.leave();
  await c;
  gate.leave();
  expect(order).toEqual(['b true', 'c true']);
  // All given back: the slot is free again, and an extra leave does not make two.
  gate.leave();
  expect(gate.tryEnter()).toBe(true);
  expect(gate.tryEnter()).toBe(false);
});
