import { Component, type ReactNode } from 'react';

import { PageFailed } from '../screen/PageFailed';
import { restart } from './restart';

interface Props {
  readonly children: ReactNode;
}

/**
 * A render error below shows a short message with a way back, not a blank page. Only the views
 * go: the radio lives outside them (src/home/radio.ts) and plays on.
 */
export class PageErrorBoundary extends Component<Props, { readonly failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  // The failed views are gone already, so showing them again mounts them anew.
  private readonly remount = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) return <PageFailed onReload={() => restart(this.remount)} />;
    return this.props.children;
  }
}
