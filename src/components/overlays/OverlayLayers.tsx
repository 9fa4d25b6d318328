import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { LoadingOverlay } from './LoadingOverlay';
import { GlobalSnackbar } from './GlobalSnackbar';
import { ConfirmDialog } from './ConfirmDialog';
import { SystemAlertDialog } from './SystemAlertDialog';

/**
 * The app's stacking, bottom to top: the screens, then the panels and floating controls the
 * screens raise through `Portal`, then the loading overlay, then the snackbar, then the dialog.
 *
 * The screens get a portal host of their own, so whatever they portal (panels, floating bars,
 * the carousel, the map style chooser, menus) is drawn inside this first layer, whatever the
 * order those portals mount in. The dialog portals to the provider's host, above everything, and
 * the system alerts the app draws itself (in the browser) above the dialog.
 * Each layer has its own z-index and elevation so neither the browser nor Android reorders them.
 */
export function OverlayLayers({ children }: { children: React.ReactNode }) {
  return (
    <>
      <View style={styles.fill}>
        <View style={[styles.fill, styles.screens]} testID="layer-screens">
          <Portal.Host>{children}</Portal.Host>
        </View>
        <LoadingOverlay style={styles.loading} />
        {/* A live region that is there before its message: a region that appears with its text is
            not read out by every screen reader. */}
        <View
          style={[StyleSheet.absoluteFill, styles.snackbar]}
          pointerEvents="box-none"
          aria-live="polite"
          accessibilityLiveRegion="polite"
          testID="layer-snackbar"
        >
          <GlobalSnackbar />
        </View>
      </View>
      <ConfirmDialog />
      <SystemAlertDialog />
    </>
  );
}

/** Layer order, bottom to top; the dialog needs none, it lives in the host above all of these. */
const LAYER = { screens: 0, loading: 1, snackbar: 2 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screens: { zIndex: LAYER.screens, elevation: LAYER.screens },
  loading: { zIndex: LAYER.loading, elevation: LAYER.loading },
  snackbar: { zIndex: LAYER.snackbar, elevation: LAYER.snackbar },
});
