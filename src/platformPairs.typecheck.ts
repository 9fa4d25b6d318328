/* eslint-disable import/no-duplicates -- the lint resolver maps both files of a pair to the browser one; tsc tells them apart. */
/**
 * Compile-time check that every platform pair (`Name.ts` for the phones, `Name.web.ts` for the
 * browser) exports exactly the same names with the same types, so a browser file that drifts
 * from its phone twin fails `tsc`. Never imported by the app. Add each new pair here.
 */
import type * as CredentialStore from './services/credentialStore';
import type * as CredentialStoreWeb from './services/credentialStore.web';
import type * as SystemAlert from './services/systemAlert';
import type * as SystemAlertWeb from './services/systemAlert.web';
import type * as Opener from './services/system/opener';
import type * as OpenerWeb from './services/system/opener.web';
import type * as Share from './services/system/share';
import type * as ShareWeb from './services/system/share.web';
import type * as RefreshAffordance from './components/widgets/RefreshAffordance';
import type * as RefreshAffordanceWeb from './components/widgets/RefreshAffordance.web';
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
import type * as GlidingMarker from './components/map/GlidingMarker';
import type * as GlidingMarkerWeb from './components/map/GlidingMarker.web';
import type * as BrowserBack from './app/navigation/browserBack';
import type * as BrowserBackWeb from './app/navigation/browserBack.web';

/** True only when each type is assignable to the other (same names, compatible types). */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

export type PlatformPairsAgree = [
  Same<typeof CredentialStore, typeof CredentialStoreWeb>,
  Same<typeof SystemAlert, typeof SystemAlertWeb>,
  Same<typeof Opener, typeof OpenerWeb>,
  Same<typeof Share, typeof ShareWeb>,
  Same<typeof RefreshAffordance, typeof RefreshAffordanceWeb>,
  Same<typeof MapCircle, typeof MapCircleWeb>,
  Same<typeof MapMarker, typeof MapMarkerWeb>,
  Same<typeof MapPin, typeof MapPinWeb>,
  Same<typeof MapPolygon, typeof MapPolygonWeb>,
  Same<typeof MapPolyline, typeof MapPolylineWeb>,
  Same<typeof MapView, typeof MapViewWeb>,
  Same<typeof GlidingMarker, typeof GlidingMarkerWeb>,
  Same<typeof BrowserBack, typeof BrowserBackWeb>,
];

/** Fails to compile, naming the position, when a pair above is not `true`. */
export const platformPairsAgree: PlatformPairsAgree = [true, true, true, true, true, true, true, true, true, true, true, true, true];
