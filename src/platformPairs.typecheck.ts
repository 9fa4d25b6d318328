/* eslint-disable import/no-duplicates -- the lint resolver maps both files of a pair to the browser one; tsc tells them apart. */
/**
 * Compile-time check that every platform pair (`Name.ts` for the phones, `Name.web.ts` for the
 * browser) exports exactly the same names with the same types, so a browser file that drifts
 * from its phone twin fails `tsc`. Never imported by the app.
 * Written by scripts/platformPairs.mjs from the tree (`npm run pairs`); do not edit by hand.
 */
import type * as GlidingMarker from './components/map/GlidingMarker';
import type * as GlidingMarkerWeb from './components/map/GlidingMarker.web';
import type * as MapArrows from './components/map/MapArrows';
import type * as MapArrowsWeb from './components/map/MapArrows.web';
import type * as MapCircle from './components/map/MapCircle';
import type * as MapCircleWeb from './components/map/MapCircle.web';
import type * as MapMarker from './components/map/MapMarker';
import type * as MapMarkerWeb from './components/map/MapMarker.web';
import type * as MapPin from './components/map/MapPin';
import type * as MapPinWeb from './components/map/MapPin.web';
import type * as MapPolygon from './components/map/MapPolygon';
import type * as MapPolygonWeb from './components/map/MapPolygon.web';
import type * as MapPolyline from './components/map/MapPolyline';
import type * as MapPolylineWeb from './components/map/MapPolyline.web';
import type * as MapView from './components/map/MapView';
import type * as MapViewWeb from './components/map/MapView.web';
import type * as PictureMarkerLayer from './components/map/PictureMarkerLayer';
import type * as PictureMarkerLayerWeb from './components/map/PictureMarkerLayer.web';
import type * as InvertedSlider from './components/widgets/InvertedSlider';
import type * as InvertedSliderWeb from './components/widgets/InvertedSlider.web';
import type * as RefreshAffordance from './components/widgets/RefreshAffordance';
import type * as RefreshAffordanceWeb from './components/widgets/RefreshAffordance.web';
import type * as UseInert from './components/widgets/useInert';
import type * as UseInertWeb from './components/widgets/useInert.web';
import type * as UseModalFocus from './components/widgets/useModalFocus';
import type * as UseModalFocusWeb from './components/widgets/useModalFocus.web';
import type * as AuthBackground from './screens/auth/AuthBackground';
import type * as AuthBackgroundWeb from './screens/auth/AuthBackground.web';
import type * as CredentialStore from './services/credentialStore';
import type * as CredentialStoreWeb from './services/credentialStore.web';
import type * as Opener from './services/system/opener';
import type * as OpenerWeb from './services/system/opener.web';
import type * as Share from './services/system/share';
import type * as ShareWeb from './services/system/share.web';
import type * as SystemAlert from './services/systemAlert';
import type * as SystemAlertWeb from './services/systemAlert.web';
import type * as AppFonts from './shell/appFonts';
import type * as AppFontsWeb from './shell/appFonts.web';
import type * as BrowserBack from './shell/navigation/browserBack';
import type * as BrowserBackWeb from './shell/navigation/browserBack.web';
import type * as PushClient from './shell/push/pushClient';
import type * as PushClientWeb from './shell/push/pushClient.web';
import type * as DateTimePickerDialog from './vehicle/history/DateTimePickerDialog';
import type * as DateTimePickerDialogWeb from './vehicle/history/DateTimePickerDialog.web';

/** True only when each type is assignable to the other (same names, compatible types). */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

export type PlatformPairsAgree = [
  Same<typeof GlidingMarker, typeof GlidingMarkerWeb>,
  Same<typeof MapArrows, typeof MapArrowsWeb>,
  Same<typeof MapCircle, typeof MapCircleWeb>,
  Same<typeof MapMarker, typeof MapMarkerWeb>,
  Same<typeof MapPin, typeof MapPinWeb>,
  Same<typeof MapPolygon, typeof MapPolygonWeb>,
  Same<typeof MapPolyline, typeof MapPolylineWeb>,
  Same<typeof MapView, typeof MapViewWeb>,
  Same<typeof PictureMarkerLayer, typeof PictureMarkerLayerWeb>,
  Same<typeof InvertedSlider, typeof InvertedSliderWeb>,
  Same<typeof RefreshAffordance, typeof RefreshAffordanceWeb>,
  Same<typeof UseInert, typeof UseInertWeb>,
  Same<typeof UseModalFocus, typeof UseModalFocusWeb>,
  Same<typeof AuthBackground, typeof AuthBackgroundWeb>,
  Same<typeof CredentialStore, typeof CredentialStoreWeb>,
  Same<typeof Opener, typeof OpenerWeb>,
  Same<typeof Share, typeof ShareWeb>,
  Same<typeof SystemAlert, typeof SystemAlertWeb>,
  Same<typeof AppFonts, typeof AppFontsWeb>,
  Same<typeof BrowserBack, typeof BrowserBackWeb>,
  Same<typeof PushClient, typeof PushClientWeb>,
  Same<typeof DateTimePickerDialog, typeof DateTimePickerDialogWeb>,
];

/** Fails to compile, naming the position, when a pair above is not `true`. */
export const platformPairsAgree: PlatformPairsAgree = [
  true, // GlidingMarker
  true, // MapArrows
  true, // MapCircle
  true, // MapMarker
  true, // MapPin
  true, // MapPolygon
  true, // MapPolyline
  true, // MapView
  true, // PictureMarkerLayer
  true, // InvertedSlider
  true, // RefreshAffordance
  true, // UseInert
  true, // UseModalFocus
  true, // AuthBackground
  true, // CredentialStore
  true, // Opener
  true, // Share
  true, // SystemAlert
  true, // AppFonts
  true, // BrowserBack
  true, // PushClient
  true, // DateTimePickerDialog
];
