/*
 * Shows a bottom panel while the store's visibility flag is set, with a body chosen from a busy
 * indicator, the company phones, the sign-out question or the version details. The settings hook
 * owns the current view, the busy flag and the phones, and the sheet merely turns them into a
 * body. The sheet is mounted for as long as the panel is open, whereas the outer component stays
 * with its host and lends it a lifecycle for work that must run after closing.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';
import { useAppTheme, boldFont } from '@/shell/theme';
import { getBuildNumber, getLastUpdateTime, getVersionName } from '@/services/system/deviceInfo';
import { navigate } from '@/shell/navigationService';
import { BottomPanel } from '@/components/widgets/BottomPanel';
import { openExternal } from '@/services/system/opener';
import { telAddress } from '@/services/system/externalAddress';
import { useAppSelector } from '@/store/hooks';
import { selectGlobalSettingsVisible } from '@/store/selectors';
import { useScreenLifecycle, type ScreenLifecycle } from '@/utils/useScreenLifecycle';
import type { CompanyPhone } from '@/services/areas/company';
import { useGlobalSettings } from './useGlobalSettings';
import { Palette } from '@/shell/palette';
import { MIN_TARGET } from '@/components/widgets/IconButton';

/**
 * Stands in for an empty version name, and for the update time until a date has been read.
 */
const EMPTY = '---';
/** Each view's title heads the panel's own part of the page, under the screen's title. */
const HEADING = { role: 'heading', 'aria-level': 2 } as const;

/** The global settings panel, hosted by the fleet home and opened by the "Configurações" tab. */
export function GlobalSettingsPanel() {
  const visible = useAppSelector(selectGlobalSettingsVisible);
  // The host outlives the panel: the way back to the start-up decision runs after it has closed.
  const host = useScreenLifecycle();
  // Unmounting the sheet discards its hook state, so the next opening starts on the version view
  // and not on the one that was left.
  return visible ? <SettingsSheet host={host} /> : null;
}

/**
 * Connects the settings hook to the panel and must be mounted anew for each opening. Signing out
 * closes the panel and so unmounts this component, which is why the delayed navigation is
 * scheduled on `host`: a timer tied to the sheet's own lifecycle would not fit work that has to
 * follow its end.
 */
function SettingsSheet({ host }: { host: ScreenLifecycle }) {
  const theme = useAppTheme();
  const { view, busy, phones, close } = useGlobalSettings({
    scheduleAfterSignOut: (run, ms) => host.setTimer(run, ms),
    navigateRoot: (route) => navigate(route),
  });

  const body = () => {
    // Tested before `view`, so a running request hides whichever view is current.
    if (busy) {
      return (
        <View style={styles.body}>
          <ActivityIndicator
            color={theme.colors.accent}
            accessibilityLabel="Carregando"
            aria-live="polite"
            testID="settings-busy"
          />
        </View>
      );
    }
    if (view === 'phones') return <PhonesView phones={phones} />;
    if (view === 'logout') {
      return (
        <View style={styles.body} testID="settings-logout">
          <Text style={styles.title} {...HEADING}>
            Sair
          </Text>
          <Text style={styles.text}>Deseja realmente sair de sua conta?</Text>
        </View>
      );
    }
    // The fallback for every view other than the two above, including the one kept after a failed
    // phones request.
    return <AboutView />;
  };

  // Five short entries: laid out whole in as many lines as the screen needs, never scrolled off it.
  return (
    <BottomPanel isVisible hideModal={close} infoComponent={body} accessibilityLabel="Configurações" wrapActions />
  );
}

/**
 * Version and build number are read during rendering, but the update time arrives through a
 * promise, so its line starts as `---` and is filled in later.
 */
function AboutView() {
  const [lastUpdate, setLastUpdate] = useState(EMPTY);
  const lifecycle = useScreenLifecycle();
  // Depends on the lifecycle object's identity: a new object on each render would start the read
  // again each time.
  useEffect(() => {
    void lifecycle.load(getLastUpdateTime).then((date) => {
      // Without a date the placeholder stays. The pattern puts the day before the month and uses
      // the 24-hour clock.
      if (date) setLastUpdate(format(date, 'dd/MM/yyyy HH:mm', { locale: ptBR }));
    });
  }, [lifecycle]);
  return (
    <View style={styles.body} testID="settings-about">
      <Text style={styles.title} {...HEADING}>
        Configurações
      </Text>
      <Text style={styles.small}>
        <Text style={styles.bold}>Versão: </Text>
        {getVersionName() || EMPTY}
      </Text>
      <Text style={styles.small}>
        <Text style={styles.bold}>Número de build:</Text> {getBuildNumber()}
      </Text>
      <Text style={styles.small}>
        <Text style={styles.bold}>Última atualização:</Text> {lastUpdate}
      </Text>
    </View>
  );
}

/**
 * Numbers the phones from one in the order received, in both the visible text and the test ids.
 */
function PhonesView({ phones }: { phones: CompanyPhone[] }) {
  return (
    <View style={styles.body} testID="settings-phones">
      <Text style={styles.title} {...HEADING}>
        Telefones
      </Text>
      {phones.map((phone, i) => {
        // Decides whether the number can be dialled. Without an address it stays plain text, with
        // no link role, press handler or enlarged area; with one, the press allows the `tel:`
        // scheme alone.
        const address = telAddress(phone.valor);
        // The index is part of the key, so a number listed twice still gives two distinct keys.
        return (
          <Text key={`${i}-${phone.valor}`} style={[styles.text, styles.phoneLine]}>
            {`Telefone ${i + 1}: `}
            <Text
              style={[styles.number, address && styles.phoneTarget]}
              accessibilityRole={address ? 'link' : undefined}
              onPress={address ? () => void openExternal(address, ['tel:']) : undefined}
              testID={`settings-phone-${i + 1}`}
            >
              {phone.valor}
            </Text>
          </Text>
        );
      })}
    </View>
  );
}

/**
 * The padding splits what `MIN_TARGET` has beyond 20 between top and bottom: a target of 48 would
 * give (48 - 20) / 2 = 14 on each side.
 */
const styles = StyleSheet.create({
  body: { width: '100%', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  title: { fontSize: 18, ...boldFont, textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 14, textAlign: 'center', marginVertical: 2 },
  small: { fontSize: 12, textAlign: 'center', marginVertical: 1 },
  bold: { ...boldFont },
  number: { color: Palette.phoneLink },
  // A line per phone, as tall as a finger: the number's link reaches over the whole line's height.
  phoneLine: { lineHeight: MIN_TARGET },
  phoneTarget: { paddingVertical: (MIN_TARGET - 20) / 2 },
});
