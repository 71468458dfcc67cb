import type { ReactNode } from 'react';

/**
 * Draws what reaches the service once the API client and the repositories are registered.
 * On the phone start-up registers them before the first frame, so this draws at once.
 */
export function RemoteServicesGate({
  children,
}: {
  children: ReactNode;
  pending?: ReactNode;
  failed?: ReactNode;
  fetchesLater?: boolean;
  drawsWhileLoading?: boolean;
  testID?: string;
}) {
  return children;
}
