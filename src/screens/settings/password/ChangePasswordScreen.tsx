import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';
import { Appbar, Button, TextInput } from 'react-native-paper';
import { AppBarBack } from '@/components/widgets/AppBarButtons';
import { useNavigation } from '@react-navigation/native';
import { useAppTheme, boldFont } from '@/app/theme';
import { SafeAreaFrame } from '@/components/layout/SafeAreaFrame';
import { useChangePassword } from './useChangePassword';

/** The signed-in user's password change. */
export function ChangePasswordScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const { current, setCurrent, next, setNext, repeat, setRepeat, change, busy } = useChangePassword();
  const nextRef = useRef<TextInputInstance>(null);
  const repeatRef = useRef<TextInputInstance>(null);

  return (
    <SafeAreaFrame>
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
        <AppBarBack onPress={() => navigation.goBack()} accessibilityLabel="Voltar" />
        <Appbar.Content title="Alterar Senha" titleStyle={styles.title} color={theme.colors.onPrimary} />
      </Appbar.Header>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <TextInput
          label="Senha atual"
          value={current}
          onChangeText={setCurrent}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nextRef.current?.focus()}
          style={styles.field}
          testID="password-current"
        />
        <TextInput
          ref={nextRef}
          label="Nova senha"
          value={next}
          onChangeText={setNext}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => repeatRef.current?.focus()}
          style={styles.field}
          testID="password-new"
        />
        <TextInput
          ref={repeatRef}
          label="Repita a Nova Senha"
          value={repeat}
          onChangeText={setRepeat}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="send"
          onSubmitEditing={() => void change()}
          style={styles.field}
          testID="password-repeat"
        />
        <View style={styles.field}>
          <Button
            mode="contained"
            uppercase={false}
            loading={busy}
            onPress={() => void change()}
            testID="password-submit"
          >
            Alterar Senha
          </Button>
        </View>
      </ScrollView>
    </SafeAreaFrame>
  );
}

const styles = StyleSheet.create({
  title: { ...boldFont },
  body: { padding: 16 },
  field: { marginTop: 12, width: '100%' },
});
