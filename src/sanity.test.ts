// Shows that Jest compiles and runs a typed test.
describe('toolchain', () => {
  it('runs TypeScript tests', () => {
    const pair: [number, string] = [1, 'a'];
    expect(pair).toEqual([1, 'a']);
  });
});
