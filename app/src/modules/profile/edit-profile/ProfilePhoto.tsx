/*
 * Draws a tappable round photo with a caption under it and chooses the image from two URI strings.
 * The component keeps no state: the caller passes both URIs and handles the tap in onPress, so a
 * new picture shows only once the caller passes a new localUri.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';

const placeholder = require('../../../../lib/assets/images/account_circle.png');

/** The photo in a circle: the one just picked, else the student's, else the placeholder. */
export function photoSource(localUri: string, photoUri: string) {
  // An empty string stands for "no photo"; this test comes first so that a fresh pick wins over
  // the stored photo.
  if (localUri !== '') return { uri: localUri };
  if (photoUri !== '') return { uri: photoUri };
  return placeholder;
}

export function ProfilePhoto({ localUri, photoUri, onPress }: { localUri: string; photoUri: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('editProfile.changeImage')} onPress={onPress} style={styles.box} testID="edit-profile-photo">
      <Image source={photoSource(localUri, photoUri)} style={styles.photo} testID="edit-profile-photo-image" />
      <AppText style={styles.text}>{t('editProfile.changeImage')}</AppText>
    </Pressable>
  );
}

/**
 * The radius 37.5 is half of the 75 side, which makes the square a circle; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', alignSelf: 'center', marginVertical: 12 },
  photo: { width: 75, height: 75, borderRadius: 37.5, backgroundColor: AppColors.gray10 },
  text: { fontSize: 16, color: AppColors.black80, marginTop: 6 },
});
