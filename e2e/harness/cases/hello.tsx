/**
 * Draws one fixed line that a test can wait for.
 */
export default function Hello() {
  return <div data-testid="harness-hello">harness ready</div>;
}
