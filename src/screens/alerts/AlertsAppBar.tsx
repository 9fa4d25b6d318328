import React from 'react';
import { ScreenAppBar } from '@/components/widgets/ScreenAppBar';

interface Props {
  title: string;
  /**
   * Null, undefined and an empty string alike leave the second line out, because the subtitle is
   * tested for truthiness.
   */
  subtitle?: string | null;
  /**
   * The bar does no navigation itself, so a screen can pass a guarded close, as the fence editor
   * does.
   */
  onBack: () => void;
}

/** The app bar of the alert screens: back, bold title and an optional subtitle line under it. */
export function AlertsAppBar({ title, subtitle, onBack }: Props) {
  return <ScreenAppBar title={title} subtitle={subtitle} onBack={onBack} backTestID="alerts-back" />;
}
