import { Component, type CSSProperties, type ReactNode } from 'react';

// Plain styles: the view must draw even when the code that styles the screens did not arrive.
const BUTTON: CSSProperties = { minHeight: '3rem', minWidth: '5.5rem', padding: '0 1rem', font: 'inherit' };

interface Props {
  onError(error: unknown): void;
  /** The view's way back to the screen below; absent where there is none. */
  onBack?: () => void;
  children: ReactNode;
}

/**
 * Reports a render error and shows it in place of what failed (one screen, or the whole
 * app for the outermost one), so the user can go back or try again instead of facing a
 * blank app.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      // The system's own page colours, which follow the reader's light or dark look.
      <div
        role="alert"
        style={{ padding: 24, font: '1rem/1.5 Roboto, sans-serif', height: '100%', background: 'Canvas', color: 'CanvasText' }}
      >
        <p>Something went wrong on this screen.</p>
        <div style={{ display: 'flex', gap: 12 }}>
          {onBack && (
            <button type="button" style={BUTTON} onClick={onBack}>
              Back
            </button>
          )}
          <button type="button" style={BUTTON} onClick={() => this.setState({ failed: false })}>
            Try again
          </button>
        </div>
      </div>
    );
  }
}
