import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { keepError } from '../../platform/crash_report';
import { MyAppBar } from './my_app_bar';
import { MyColors } from './my_colors';
import { MyText } from './my_text';
import styles from './error_boundary.module.css';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** The title bar's title on the error screen. */
  title?: string;
  /** Whether the title bar offers the back arrow (a tab of the shell has none). */
  showBack?: boolean;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Each retry builds the children anew. */
  attempt: number;
}

/** What a screen that failed to draw shows: its title bar, a way back, and a retry. */
function ErrorScreen({
  title,
  showBack,
  onRetry,
}: {
  title: string;
  showBack: boolean;
  onRetry: () => void;
}) {
  return (
    <div className={styles.page} data-testid="error-screen">
      <MyAppBar title={title} showBack={showBack} />
      <div className={styles.body}>
        <MyText text="页面出错了" fontSize={16} color={MyColors.text} textAlign="center" />
        <button type="button" className={styles.retry} onClick={onRetry}>
          重新加载
        </button>
      </div>
    </div>
  );
}

/**
 * Turns a render error below it into the error screen instead of a white page, and hands the
 * error to the crash report.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    keepError(error, info.componentStack ?? undefined);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <ErrorScreen
          title={this.props.title ?? '页面出错'}
          showBack={this.props.showBack ?? true}
          onRetry={this.retry}
        />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
