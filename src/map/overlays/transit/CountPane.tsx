import { StyleSheet, View } from 'react-native';

import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';
import { LayerMenu, type LayerMenuScreen } from '@/map/framework/LayerMenu';
import { ListDragPan } from '@/map/framework/ListDragPan';

import { countText } from '../listPane';

export interface CountPaneProps {
  drawn: number;
  stopsCnt: number;
  /** The map screen, whose layer menu sits under the count. */
  map: LayerMenuScreen;
}

/** The drag pane that counts the drawn stops while the listing layer is off, with the layer menu under the count. */
export function CountPane({ drawn, stopsCnt, map }: CountPaneProps) {
  return (
    <ListDragPan
      id="mapTransitList"
      bottom={0}
      PAN_SHOW_VALUE={110}
      LIST_HEIGH={170}
      renderTopContent={() => (
        <View>
          <Text style={styles.count} testID="transit-count">
            {countText(drawn, stopsCnt, l10n('Stops'))}
          </Text>
          <LayerMenu map={map} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  count: { fontSize: 15, color: '#000', paddingHorizontal: 10, marginBottom: 4 },
});
