import { StyleSheet, View } from 'react-native';

import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';
import { ListDragPan } from '@/map/framework/ListDragPan';

import { stopCountFigures } from './names';

export interface CountPaneProps {
  drawn: number;
  stopsCnt: number;
}

/** The drag pane that counts the drawn stops while the listing layer is off. */
export function CountPane({ drawn, stopsCnt }: CountPaneProps) {
  return (
    <ListDragPan
      id="mapTransitList"
      bottom={0}
      PAN_SHOW_VALUE={110}
      LIST_HEIGH={170}
      renderTopContent={() => (
        <View style={styles.top}>
          <Text style={styles.count} testID="transit-count">
            {`${stopCountFigures(drawn, stopsCnt)} ${l10n('Stops')}`}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 10 },
  count: { fontSize: 15, color: '#000' },
});
