import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { QHNavBar, type StatusBarShape } from '@/core/bars';

export interface BottomPaneProps {
  /** The title shown in the red title bar. */
  title?: string;
  /** The title bar's close button. */
  cbClose?: () => void;
  /** No title bar at all: the body starts at the sheet's top. */
  hideTitleBar?: boolean;
  /** Status-bar options for the title bar; callers that show the bar pass {hidden: true}. */
  statusBar?: StatusBarShape;
  /** The sheet's height (240 when not given). */
  height?: number;
  children?: ReactNode;
}

const TITLE_BAR_RED = '#E03131';

/** A white sheet across the bottom of the map screen, above all else on it, for choices and help. */
export function BottomPane({ title, cbClose, hideTitleBar = false, statusBar, height = 240, children }: BottomPaneProps) {
  return (
    <View style={[bottomSheet.sheet, styles.sheet, { height }]} testID="bottom-pane">
      {hideTitleBar ? null : (
        <QHNavBar
          title={{ title: title ?? '' }}
          tintColor={TITLE_BAR_RED}
          style={styles.titleBar}
          rightButton={cbClose ? { cbClose } : undefined}
          statusBar={statusBar}
        />
      )}
      <View style={bottomSheet.body} testID="bottom-pane-content">
        {children}
      </View>
    </View>
  );
}

/** What the map's bottom sheets share: a white sheet across the screen's foot, and a body that fills it. */
export const bottomSheet = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  body: { flex: 1 },
});

const styles = StyleSheet.create({
  // Above every other view of the map screen, its toast excepted.
  sheet: { overflow: 'hidden', elevation: 12, zIndex: 30 },
  titleBar: { backgroundColor: TITLE_BAR_RED },
});
