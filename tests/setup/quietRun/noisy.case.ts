// Passes its assertions but prints an error it did not declare.
test('prints an error nobody expects', () => {
  expect(1 + 1).toBe(2);
  console.error('Upload of %d failed', 7);
});

test('stays quiet', () => {
  expect(2 + 2).toBe(4);
});
