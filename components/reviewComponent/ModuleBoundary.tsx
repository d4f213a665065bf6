import { Component, type ReactNode } from 'react';

interface Props {
  name: string;
  children: ReactNode;
}

/**
 * Keeps one broken module from blanking the whole page: its place draws nothing, and the
 * error goes to the console and, like an uncaught one, to the error reports.
 */
export default class ModuleBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error(`module ${this.props.name} failed to draw`, error);
    if (typeof window.reportError === 'function') window.reportError(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
