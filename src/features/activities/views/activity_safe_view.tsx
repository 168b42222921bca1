import { Component, type ReactNode } from 'react';

interface ActivitySafeViewProps {
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

/** Shows `fallback` instead of a block whose drawing failed, so one bad value never takes a page down. */
export class ActivitySafeView extends Component<ActivitySafeViewProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
