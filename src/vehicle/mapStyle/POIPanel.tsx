/*
 * Shows the points of interest held in the store as foldable groups, or a message with one button
 * when there are none to list. `POIPanel` only supplies the bottom panel's frame; `POIPanelBody`
 * reads the store itself and dispatches each switch change back, so the switches show what the
 * store holds. Group switches and point switches share the one `visiblesPOIs` map under different
 * keys. Which sections are unfolded is local to the body and starts empty each time the panel is
 * mounted.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Palette } from '@/shell/palette';
import { openExternal } from '@/services/system/opener';
import { Button, List, Switch, Text } from 'react-native-paper';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { useAppTheme, boldFont } from '@/shell/theme';
import { VlIcon } from '@/components/icons/VlIcon';
import { BottomPanel } from '@/components/widgets/BottomPanel';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectPOIs } from '@/store/selectors';
import { setVisibilityAllPOIs, togglePOI } from '@/store/actions';
import type { ModalAction } from '@/store/types';
import { PROTOCOL, SUFFIX_BASE_URL } from '@/utils/constants';
import { useCompanyCode } from '@/company/useCompanyCode';
import { POI_FAILURE_MESSAGE } from './poiResource';
import { usePOIReload } from './usePOIReload';

/**
 * Shown only when the store holds no groups and no failed load is marked; a failed load gets
 * `POI_FAILURE_MESSAGE` instead.
 */
export const NO_POIS_MESSAGE =
  'Você não possui pontos de interesse cadastrados, acesse nossa plataforma WEB para cadastrar.';

/**
 * Key of a group's own switch in `visiblesPOIs`, where the points are keyed by id. The prefix
 * keeps the two apart: a group named "1" becomes "POIGROUP_1" and cannot collide with the point
 * whose id is 1.
 */
const groupFlag = (group: string) => `POIGROUP_${group}`;

/** The group's chevron: a 48 wide target, reaching 4 past the header's edge. */
const CHEVRON_WIDTH = 48;
/**
 * The 24 glyph centred in 48 leaves 12 on each side; moving the target out by 4 puts the glyph 8
 * from the header's edge. The record switches use the same two constants to line up, so changing
 * either moves both.
 */
const CHEVRON_OVERHANG = -4;

/** No action row: the row the store holds belongs to whichever panel set it last. */
const NO_ACTIONS: readonly ModalAction[] = [];

/** Lists the points of interest by group, with a switch per group and per point. */
export function POIPanel({ hide }: { hide: () => void }) {
  // `POIPanel` subscribes to nothing, so a flipped switch redraws the body alone and does not by
  // itself hand `BottomPanel` a new `infoComponent` function.
  return <BottomPanel isVisible hideModal={hide} infoComponent={() => <POIPanelBody />} actions={NO_ACTIONS} />;
}

function POIPanelBody() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const companyCode = useCompanyCode();
  // `loadFailed` matters only while `pois` has no groups: if groups are already in the store, they
  // stay listed even when a later load fails.
  const { pois, visiblesPOIs, loadFailed } = useAppSelector(selectPOIs);
  const { reload, reloading } = usePOIReload();
  const [expanded, setExpanded] = useState<string[]>([]);
  const groups = Object.keys(pois);
  // Serves as both the button's text and the address it opens, so the user sees where the press
  // leads. For the code "demo" it is "demo" followed by `SUFFIX_BASE_URL`.
  const host = `${companyCode}${SUFFIX_BASE_URL}`;

  // Works on the list React passes in, so quick presses build on each other. From ["Postos"],
  // toggling "Lojas" gives ["Postos", "Lojas"], and toggling it again gives ["Postos"]. Several
  // sections can be unfolded at once.
  const toggleSection = (group: string) =>
    setExpanded((list) => (list.includes(group) ? list.filter((g) => g !== group) : [...list, group]));

  // The two actions differ in kind: `togglePOI` takes no value and flips the group's flag, while
  // `setVisibilityAllPOIs` writes `value` to the group's points. They agree because the switch
  // draws that flag and reports its opposite. Both are needed: without the first the group switch
  // would spring back, without the second no point would change.
  const flipGroup = (group: string, value: boolean) => {
    dispatch(togglePOI(groupFlag(group)));
    dispatch(setVisibilityAllPOIs(group, value));
  };

  // The failure case must be tested before plain emptiness, because a failed first load also
  // leaves no groups and would otherwise claim that the user has none registered.
  return (
    <View style={styles.body} testID="poi-panel">
      <Text style={styles.title}>Pontos de interesse</Text>
      {groups.length === 0 && loadFailed ? (
        <View style={styles.empty} testID="poi-load-failed">
          <Text style={styles.emptyText}>{POI_FAILURE_MESSAGE}</Text>
          <Button mode="outlined" uppercase={false} loading={reloading} onPress={reload} testID="poi-retry">
            Tentar novamente
          </Button>
        </View>
      ) : groups.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{NO_POIS_MESSAGE}</Text>
          <Button
            mode="outlined"
            uppercase={false}
            onPress={() => void openExternal(`${PROTOCOL}://${host}`, ['http:', 'https:'])}
            testID="poi-host"
          >
            {host}
          </Button>
        </View>
      ) : (
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          {groups.map((group) => {
            // Title and chevron both lead to `toggleSection`, and the records are mounted only
            // while the section is open. The group switch needs no open section, since it works on
            // the store and not on the rows.
            const open = expanded.includes(group);
            return (
              <View key={group} style={styles.section} testID={`poi-group-${group}`}>
                {/* The switch sits beside the pressable title, not inside it: a flip must not also fold the section. */}
                <View style={[styles.header, open && styles.headerOpen]}>
                  <Pressable
                    style={styles.headerTitle}
                    onPress={() => toggleSection(group)}
                    accessibilityRole="button"
                    accessibilityLabel={`Grupo ${group}`}
                  >
                    <Text style={styles.groupName}>{group}</Text>
                  </Pressable>
                  <Switch
                    value={visiblesPOIs[groupFlag(group)] === true}
                    onValueChange={(value) => flipGroup(group, value)}
                    color={theme.colors.accent}
                    accessibilityLabel={`Mostrar o grupo ${group}`}
                    testID={`poi-group-switch-${group}`}
                  />
                  <Pressable
                    onPress={() => toggleSection(group)}
                    accessibilityRole="button"
                    accessibilityLabel={`${open ? 'Recolher' : 'Expandir'} o grupo ${group}`}
                    style={styles.chevron}
                  >
                    <MaterialCommunityIcons name={open ? 'menu-up' : 'menu-down'} size={24} color={Palette.iconGrey} />
                  </Pressable>
                </View>
                {open &&
                  (pois[group] ?? []).map((poi) => (
                    <List.Item
                      key={String(poi.id)}
                      title={poi.nome ?? ''}
                      description={`${poi.endereco || '---'} ${poi.complemento || ''}`}
                      style={styles.record}
                      // Name and address wrap as long as they are, never cut.
                      titleNumberOfLines={0}
                      descriptionNumberOfLines={0}
                      left={() => (
                        <VlIcon name="map-marker" size={18} color={theme.colors.primary} style={styles.recordGlyph} />
                      )}
                      right={() => (
                        // Ends where the group's switch ends, which stands before the group's chevron.
                        <View style={styles.recordSwitch}>
                          <Switch
                            value={visiblesPOIs[String(poi.id)] === true}
                            onValueChange={() => {
                              // The value the switch reports is not used; the store flips the
                              // point's flag itself. The group's flag is left alone, so a group
                              // can read as on while one of its points is hidden; switching the
                              // group off and on brings that point back. The flag is read by id
                              // alone, so the same id in two groups would move both switches.
                              dispatch(togglePOI(poi.id));
                            }}
                            color={theme.colors.accent}
                            accessibilityLabel={`Mostrar ${poi.nome ?? 'ponto de interesse'}`}
                            testID={`poi-switch-${poi.id}`}
                          />
                        </View>
                      )}
                    />
                  ))}
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A record's switch is held 44 from the right (48 less 4), the width the chevron takes up in the
 * header, which places it under the group's switch. `headerOpen` squares the lower corners so that
 * the header joins the records beneath it. A list taller than 500 scrolls inside the panel.
 */
const styles = StyleSheet.create({
  body: { width: '100%', padding: 8 },
  title: { textAlign: 'center', ...boldFont, fontSize: 16, marginBottom: 8 },
  empty: { alignItems: 'center', padding: 8 },
  emptyText: { textAlign: 'center', marginBottom: 12 },
  scroll: { maxHeight: 500 },
  section: { marginBottom: 8 },
  header: {
    backgroundColor: Palette.white,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 0,
  },
  // A 48 by 48 touch area around the 24 glyph, which stays where it was drawn (8 from the edge).
  chevron: {
    width: CHEVRON_WIDTH,
    height: CHEVRON_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: CHEVRON_OVERHANG,
  },
  headerOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  headerTitle: { flex: 1, paddingVertical: 14, paddingLeft: 16 },
  groupName: { fontSize: 16 },
  record: { backgroundColor: Palette.white, paddingRight: 0 },
  recordSwitch: { justifyContent: 'center', marginRight: CHEVRON_WIDTH + CHEVRON_OVERHANG },
  recordGlyph: { alignSelf: 'center', marginLeft: 8 },
});
