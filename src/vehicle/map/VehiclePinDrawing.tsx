import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PicturePin } from '@/components/map';

interface Props {
  colour: string;
  picture: string | null;
  label?: string | null;
  onPictureLoad?: () => void;
}

/** The vehicle pin (teardrop in the theme colour, white disc, the vehicle's picture), with an optional label above. */
export function VehiclePinDrawing({ colour, picture, label, onPictureLoad }: Props) {
  return (
    <View style={styles.box}>
      {label ? (
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
      <PicturePin colour={colour} picture={picture} onPictureLoad={onPictureLoad} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  label: { fontWeight: 'bold', fontSize: 11, textAlign: 'center' },
});
