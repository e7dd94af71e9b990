// Shared test setup. Native capabilities are replaced per test by the fakes in
// this folder; nothing global is patched here beyond what jest-expo provides.
export {};
