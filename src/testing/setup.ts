// Global test setup: keep the console quiet about debug lines unless a test asks for them.
export {};
