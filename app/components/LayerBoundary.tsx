import React from 'react';
import { CrashReport } from '../platform/crashReport';

const LAYER_RETRY_MS = 2000;

type LayerState = { failed: boolean };

/** One app-wide layer: when it fails to draw it is left out, reported, and drawn again a little later. */
export class LayerBoundary extends React.Component<{ name: string; children: React.ReactNode }, LayerState> {
  override state: LayerState = { failed: false };
  private retry: ReturnType<typeof setTimeout> | null = null;

  static getDerivedStateFromError(): LayerState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    try {
      CrashReport.report(error, this.props.name);
    } catch {
      // best effort
    }
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = setTimeout(() => {
      this.retry = null;
      this.setState({ failed: false });
    }, LAYER_RETRY_MS);
  }

  override componentWillUnmount(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  override render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
