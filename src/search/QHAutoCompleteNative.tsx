import { StyleSheet, View } from 'react-native';

import { QHNavBar } from '@/core/bars';
import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';

// PLACEHOLDER: the native search screen is not built yet; the route opens and closes like the real one.
export function QHAutoCompleteNative({ closePopup }: { closePopup: () => void }) {
  return (
    <View style={styles.root} testID="autocomplete-placeholder">
      <QHNavBar title={{ title: l10n('Search') }} leftButton={{ cbBack: () => closePopup() }} tintColor="#E03131" />
      <Text style={styles.text}>{l10n('Search')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fff' }, text: { margin: 20, fontSize: 16 } });
