/*
 * Draws one row per notification channel, with an icon, a translated label and a switch. The rows
 * table feeds the list, and the channel name ties the parts together as list key, translation key
 * and index into the flags. A toggle goes through setFlags into component state and comes back as
 * the switch's value; nothing here saves or sends it.
 */
import { useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { Switch } from '@/shared/components/paper/signedInPaper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SvgXml } from 'react-native-svg';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import { svgIcons } from '@/shared/components/svgIcons';
import { AppColors } from '@/shared/themes/AppColors';

/**
 * Each name needs a matching notifications text, since the label and the accessibility label build
 * their key from it: 'sms' reads notifications.sms. A new name also needs a starting flag, which
 * the Record type enforces, and an entry in rows, which the compiler does not ask for.
 */
type Channel = 'push' | 'email' | 'sms' | 'whatsapp';

/**
 * Built once when the module loads, so the list gets the same array on every render. The order
 * here is the order on screen.
 */
const rows: { channel: Channel; icon: ReactNode }[] = [
  { channel: 'push', icon: <MaterialIcons name="smartphone" size={24} color={AppColors.black80} /> },
  { channel: 'email', icon: <MaterialIcons name="email" size={24} color={AppColors.black80} /> },
  { channel: 'sms', icon: <MaterialIcons name="sms" size={24} color={AppColors.black80} /> },
  { channel: 'whatsapp', icon: <SvgXml xml={svgIcons.whatsapp} width={20} height={20} /> },
];

/** Four channel switches; the choices live only while the screen is open. */
export function NotificationScreen(_props: ScreenProps<'/notifications/'>) {
  // The switches are controlled, so one moves for good only once its flag changes. The update
  // copies the current flags and replaces one: turning on 'sms' leaves the other three as they
  // were. A toggle reaches the rows without extraData because renderItem is a new function on each
  // render.
  const [flags, setFlags] = useState<Record<Channel, boolean>>({ push: false, email: false, sms: false, whatsapp: false });
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction color={AppColors.white} onPress={AppNavigator.pop} accessibilityLabel={t('common.back')} />
      </Appbar.Header>
      <View style={styles.body}>
        <AppText style={styles.title} accessibilityRole="header">{t('notifications.title')}</AppText>
        <FlatList
          data={rows}
          keyExtractor={(row) => row.channel}
          style={styles.list}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <View style={styles.label}>
                {item.icon}
                <AppText style={styles.labelText}>{t(`notifications.${item.channel}`)}</AppText>
              </View>
              <Switch
                value={flags[item.channel]}
                onValueChange={(value) => setFlags((current) => ({ ...current, [item.channel]: value }))}
                color={AppColors.darkVioletShade}
                style={styles.switch}
                accessibilityLabel={t(`notifications.${item.channel}`)}
              />
            </View>
          )}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * A transform shrinks how the switch is drawn but not the room it takes in the row, so the row
 * keeps its full-size height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.lightViolet },
  body: { flex: 1, padding: 20 },
  title: { fontSize: 28, fontWeight: 'bold', color: AppColors.black80 },
  list: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 0.5, borderBottomColor: AppColors.gray80 },
  label: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5, paddingVertical: 15 },
  labelText: { fontSize: 18, marginLeft: 12, color: AppColors.black80 },
  switch: { transform: [{ scale: 0.75 }] },
});
