/**
 * Draws a fixed not-found message, with no props or state.
 */
export default function Custom404() {
  return <div>404 - 页面不存在</div>;
}
