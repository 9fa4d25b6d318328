import type React from 'react';

interface RefreshAffordanceProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** What the list draws to offer a refresh besides (or instead of) the pull gesture. */
export type RefreshAffordanceComponent = (props: RefreshAffordanceProps) => React.ReactElement | null;
