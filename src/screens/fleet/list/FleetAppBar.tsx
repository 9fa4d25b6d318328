/*
 * Shows the company's icon and name with a search button, and a search field that slides in over
 * them from the right. Opening the search only flips a flag, which mounts the field and starts the
 * slide. Submitting empties the fleet in the store and loads after a delay; closing loads at once
 * with an empty search. Submitting, closing and unmounting all clear the same timer, so at most
 * one delayed search is waiting.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { Appbar, Searchbar, Text } from 'react-native-paper';
import { useAppTheme, boldFont } from '@/shell/theme';
import { imageSource } from '@/components/images/imageSource';
import { useCompanyIcon } from '@/company/companyPictures';
import { useAppDispatch } from '@/store/hooks';
import { setVehicleSelected, setVehicles, vehiclesRequested } from '@/store/actions';
import { DEVICE_WIDTH } from '@/utils/constants';
import type { FetchVehicles } from '@/screens/fleet/home/useFleetLoader';
import { useCompanyName } from '@/screens/fleet/home/signedInUser';
import { focusRing, hasFocus } from '@/components/forms/formLayout';

/**
 * Milliseconds from submitting to the request. Submitting at 0 and again at 300 sends one request,
 * at 700.
 */
const SEARCH_DELAY = 400;

interface Props {
  fetchVehicles: FetchVehicles;
  /**
   * Called when a search is submitted, not when the search is closed.
   */
  clearMarkers: () => void;
}

/** The fleet home's app bar: company icon and name, and the search that slides in over it. */
export function FleetAppBar({ fetchVehicles, clearMarkers }: Props) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const logo = useCompanyIcon();
  const companyName = useCompanyName();
  const [searchText, setSearchText] = useState('');
  // Also decides whether the field is mounted, so that `autoFocus` acts at each opening.
  const [searching, setSearching] = useState(false);
  // Created once through the lazy initialiser, so renders share one value; it starts a full device
  // width to the right, out of sight.
  const [slide] = useState(() => new Animated.Value(DEVICE_WIDTH));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // A search still waiting must not start a load once the bar is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  useEffect(() => {
    // At 0 the search covers the bar. The first run, on mount, goes from the device width to
    // itself and moves nothing.
    Animated.timing(slide, { toValue: searching ? 0 : DEVICE_WIDTH, duration: 200, useNativeDriver: false }).start();
  }, [searching, slide]);

  // The selection, list and markers are cleared before the wait, so that the previous result does
  // not stand while the new one is on its way.
  const submit = () => {
    dispatch(setVehicleSelected(null));
    dispatch(setVehicles([]));
    dispatch(vehiclesRequested());
    clearMarkers();
    if (timer.current) clearTimeout(timer.current);
    // The text as submitted: typing during the delay does not change what is asked for.
    const text = searchText;
    timer.current = setTimeout(() => void fetchVehicles(text), SEARCH_DELAY);
  };

  const hide = () => {
    setSearching(false);
    setSearchText('');
    // Without this, a search submitted just before closing would still fire and load its matches
    // after the unfiltered request.
    if (timer.current) clearTimeout(timer.current);
    void fetchVehicles('');
  };

  // With no source the image is left out but its 40-wide box stays, so the title keeps its place.
  const logoSource = imageSource(logo);

  return (
    <View>
      <Appbar.Header style={[styles.bar, { backgroundColor: theme.colors.primary }]} statusBarHeight={0}>
        <View style={styles.logoBox}>
          {logoSource && <Image source={logoSource} style={styles.logo} resizeMode="contain" testID="company-icon" />}
        </View>
        {/* The screen's heading; a long company name wraps and the bar grows, nothing is cut. */}
        <Text style={[styles.title, { color: theme.colors.onPrimary }]} role="heading" aria-level={1}>
          {companyName.toUpperCase()}
        </Text>
        <Pressable
          onPress={() => setSearching(true)}
          accessibilityRole="button"
          accessibilityLabel="Buscar"
          hitSlop={8}
          style={(state) => [styles.searchAction, hasFocus(state) && focusRing]}
        >
          <MaterialCommunityIcons name="magnify" size={24} color={theme.colors.onPrimary} />
        </Pressable>
      </Appbar.Header>
      <Animated.View
        style={[styles.search, { transform: [{ translateX: slide }] }]}
        pointerEvents={searching ? 'auto' : 'none'}
        testID="search-bar"
      >
        {searching && (
          <Searchbar
            placeholder="Buscar..."
            placeholderTextColor="grey"
            value={searchText}
            onChangeText={setSearchText}
            onSubmitEditing={submit}
            returnKeyType="search"
            icon="arrow-left"
            onIconPress={hide}
            iconColor={theme.colors.primary}
            autoFocus
            style={styles.searchField}
            inputStyle={styles.searchInput}
            testID="search-input"
            clearAccessibilityLabel="Limpar"
            searchAccessibilityLabel="Fechar busca"
          />
        )}
      </Animated.View>
    </View>
  );
}

/**
 * `search` is positioned absolutely, so sliding it moves nothing in the bar beneath, and its width
 * equals the slide's distance, which takes it wholly out of sight when closed.
 */
const styles = StyleSheet.create({
  logoBox: { width: 40, height: 40, marginLeft: 8 },
  logo: { width: 40, height: 40 },
  title: { flex: 1, ...boldFont, fontSize: 18, marginLeft: 12 },
  bar: { height: 'auto', minHeight: 56, paddingVertical: 4 },
  // A finger-sized target round the 24 glyph.
  searchAction: { padding: 12, marginRight: 0 },
  search: { position: 'absolute', top: 0, left: 0, width: DEVICE_WIDTH, height: 56 },
  searchField: { height: 56, borderRadius: 0 },
  searchInput: { marginLeft: 70 - 56, minHeight: 56 },
});
