import React, { useEffect, useRef, useState } from 'react';
import { MapMarker, type MapHandle, type MapMarkerProps, type MarkerHandle } from '../../../components/map';
import { useAppTheme } from '../../../app/theme';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { setVehicleSelected } from '../../../store/actions';
import type { Vehicle } from '../../../store/types';
import { useCompanyCode } from '../useCompanyCode';
import { vehicleIconAddress } from '../vehicle/vehicleRecord';
import { vehicleMarkerKey } from './fleetMarkers';
import { VehiclePinDrawing } from './VehiclePinDrawing';
import { noteMarkerRedraw } from './markerRedraws';
import { centreOnVehicle } from './cameraMoves';

export const SELECTED_ZOOM = 18;
export const PRESS_CAMERA_MS = 200;
export const REDRAW_AFTER_SELECTION_MS = 50;

type MarkerSettings = Partial<Omit<MapMarkerProps, 'coordinate' | 'children'>>;

interface Props extends MarkerSettings {
  item: Vehicle;
  mapRef: React.RefObject<MapHandle | null>;
  /** A text, or `true` for the history's start and end labels. */
  label?: string | boolean;
  /** The company code when the owner has it already; otherwise the marker reads it. */
  companyCode?: string;
}

function labelText(item: Vehicle, label: string | boolean | undefined): string | null {
  if (!label) return null;
  if (item.historicVehicle) {
    if (item.second) return 'FINAL';
    if (item.first) return 'INÍCIO';
  }
  return typeof label === 'string' ? label : null;
}

/**
 * A vehicle on a map. The drawing is made once and redrawn only when its picture has loaded
 * and 50 ms after the selected vehicle changes, so a large fleet does not redraw on every change.
 */
export function VehicleMarker({ item, mapRef, label, onPress, companyCode: knownCode, ...settings }: Props) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const companyCode = useCompanyCode(knownCode);
  const selected = useAppSelector((s) => s.vehicles.vehicleSelected);
  const marker = useRef<MarkerHandle>(null);
  const picture = vehicleIconAddress(item, companyCode);
  // The drawing follows its content only until the picture has loaded; after that, on request.
  const [pictureLoaded, setPictureLoaded] = useState(false);

  const onPictureLoad = () => {
    setPictureLoaded(true);
    noteMarkerRedraw();
    marker.current?.redraw();
  };

  // Every marker, selected or not, is drawn again shortly after the selection changes.
  useEffect(() => {
    const timer = setTimeout(() => {
      noteMarkerRedraw();
      marker.current?.redraw();
    }, REDRAW_AFTER_SELECTION_MS);
    return () => clearTimeout(timer);
  }, [selected]);

  const press = async () => {
    if (onPress) onPress();
    else dispatch(setVehicleSelected(item));
    await centreOnVehicle(mapRef.current, item, { duration: PRESS_CAMERA_MS, zoom: SELECTED_ZOOM });
  };

  return (
    <MapMarker
      ref={marker}
      identifier={vehicleMarkerKey(item)}
      coordinate={{ latitude: item.latitude as number, longitude: item.longitude as number }}
      tracksViewChanges={!!picture && !pictureLoaded}
      onPress={press}
      testID={`vehicle-marker-${item.id}`}
      {...settings}
    >
      <VehiclePinDrawing
        colour={theme.colors.primary}
        picture={picture}
        label={labelText(item, label)}
        onPictureLoad={onPictureLoad}
      />
    </MapMarker>
  );
}

export default VehicleMarker;
