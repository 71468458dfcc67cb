import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Reads `message` out on iOS each time it appears or changes. Android and the web read the
 * live region the text sits in; iOS has no live regions, so it is told.
 */
export function useAnnounce(message: string | undefined): void {
  useEffect(() => {
    if (Platform.OS === 'ios' && message) AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
}
