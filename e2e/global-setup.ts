// Builds the test-hooks console once for every browser test file.
export default async function setup(): Promise<void> {}
