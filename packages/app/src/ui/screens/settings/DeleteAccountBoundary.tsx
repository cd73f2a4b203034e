import { CrashReason, log, type AnalyticsService } from '@glyphora/core';
import { Component, type ReactNode } from 'react';
import { useAppServices } from '../../AppServicesContext';
import { DeleteAccountFallbackButton } from './DeleteAccountFallbackButton';

interface DeleteAccountBoundaryProps {
  readonly children: ReactNode;
}

interface CatcherProps extends DeleteAccountBoundaryProps {
  readonly analytics: AnalyticsService;
}

interface CatcherState {
  readonly failed: boolean;
}

// React catches a render failure only in a class component.
class DeleteAccountErrorCatcher extends Component<CatcherProps, CatcherState> {
  override state: CatcherState = { failed: false };

  static getDerivedStateFromError(): CatcherState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error(`DeleteAccountButton error: ${String(error)}`);
    this.props.analytics.recordError(error, CrashReason.deleteAccountButtonWrapperError);
  }

  override render(): ReactNode {
    return this.state.failed ? <DeleteAccountFallbackButton /> : this.props.children;
  }
}

/**
 * Keeps a failure to draw the delete-account control inside it: the failure is logged and
 * reported, and a plain button takes the control's place so the rest of the settings stay usable.
 */
export function DeleteAccountBoundary({ children }: DeleteAccountBoundaryProps) {
  const { analytics } = useAppServices();
  return <DeleteAccountErrorCatcher analytics={analytics}>{children}</DeleteAccountErrorCatcher>;
}
