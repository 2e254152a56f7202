// Shared jest setup for the app project.

// jest-expo installs Expo's native fetch, whose stub never yields a body; the API client
// must reach the real HTTP servers the tests start, so Node's own fetch is put back.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;
