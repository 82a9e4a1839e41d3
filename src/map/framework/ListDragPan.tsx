import { type ComponentType, type ReactNode, type Ref, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { l10n } from '@/core/i18n';

import { DragPaneAnimator, type DragPaneSettings } from './dragPaneAnimator';
import { paneGeometry } from './dragPaneMotion';
import { LayerMenu as ScreenLayerMenu, type LayerMenuScreen } from './LayerMenu';

/** The grab strip across the pane's top, which drags and taps it. */
export const PANE_STRIP_HEIGHT = 55;

// Read once: the pane's travel is fixed for the app's run.
const windowHeight = Dimensions.get('window').height;

/** The layer menu row the pane can carry: drawn for the map screen it is given. */
export interface PaneLayerMenuProps {
  map: LayerMenuScreen;
  style?: StyleProp<ViewStyle>;
}

export interface ListDragPanHandle {
  /** The bar tap: opens the list page, or opens or closes the pane. */
  toggleListView(): void;
}

export interface ListDragPanProps {
  /** The pane's key; each layer passes a fixed one. */
  id?: string;
  /** Points above the screen's bottom at which the closed pane rests. */
  bottom?: number;
  /** The height shown when closed (55 when not given); when given, the pane opens 45 points short of its travel. */
  PAN_SHOW_VALUE?: number;
  /** The travel between closed and open. */
  LIST_HEIGH?: number;
  /** Opens the layer's own list page; with it the pane never rests open. */
  openListView?: () => void;
  /** Show the layer menu row while the pane rests closed. */
  enableLayerMenuControl?: boolean;
  /** The map screen handed to the layer menu; without it no menu row is drawn. */
  layerMenuMap?: LayerMenuScreen;
  layerMenuStyle?: StyleProp<ViewStyle>;
  /** The menu row's component: the map screen's layer menu unless told otherwise. */
  LayerMenu?: ComponentType<PaneLayerMenuProps>;
  renderTopContent?: () => ReactNode;
  onGrant?: (event: GestureResponderEvent, gesture: PanResponderGestureState) => void;
  onRelease?: (event: GestureResponderEvent) => void;
  children?: ReactNode;
  ref?: Ref<ListDragPanHandle>;
}

/**
 * The white pane at the bottom of the map for a layer's result tip and list: dragged or flung open and closed,
 * snapped by the gesture's momentum, or handing over to the layer's list page.
 */
export function ListDragPan({ ref, ...props }: ListDragPanProps) {
  const { id, bottom = 0, openListView, enableLayerMenuControl, layerMenuMap, layerMenuStyle, LayerMenu = ScreenLayerMenu } = props;
  const hasOpenListView = typeof openListView === 'function';
  const geometry = useMemo(
    () => paneGeometry({ LIST_HEIGH: props.LIST_HEIGH, PAN_SHOW_VALUE: props.PAN_SHOW_VALUE, hasOpenListView, windowHeight }),
    [props.LIST_HEIGH, props.PAN_SHOW_VALUE, hasOpenListView],
  );
  const [paneKey] = useState(() => id ?? `randId${Date.now()}`);
  const [showLayerMenu, setShowLayerMenu] = useState(Boolean(enableLayerMenuControl));

  const settings: DragPaneSettings = {
    geometry,
    openListView: hasOpenListView ? openListView : undefined,
    enableLayerMenuControl,
    onGrant: props.onGrant,
    onRelease: props.onRelease,
  };
  const [animator] = useState(() => new DragPaneAnimator(settings, setShowLayerMenu));
  useLayoutEffect(() => animator.configure(settings));
  useEffect(() => {
    animator.attach();
    return () => animator.dispose();
  }, [animator]);
  useImperativeHandle(ref, () => ({ toggleListView: () => animator.toggleListView() }), [animator]);

  const menuRow =
    enableLayerMenuControl && showLayerMenu && layerMenuMap ? (
      <LayerMenu key={`${paneKey}-menu`} map={layerMenuMap} style={layerMenuStyle} />
    ) : null;

  return (
    <Animated.View
      testID={paneKey}
      style={[
        styles.pane,
        { bottom, marginBottom: geometry.hideValue, height: geometry.maxHeight, transform: [{ translateY: animator.position }] },
      ]}
    >
      <View key={`${paneKey}-strip`} testID={`${paneKey}-strip`} style={styles.strip} {...animator.responder.panHandlers}>
        <View style={styles.grabBar} />
        <Pressable
          testID={`${paneKey}-bar`}
          accessibilityRole="button"
          accessibilityLabel={l10n('LIST')}
          onPress={() => animator.toggleListView()}
          style={styles.tapArea}
        />
      </View>
      <View key={`${paneKey}-content`} style={styles.content}>
        {props.renderTopContent?.()}
        {menuRow}
        {props.children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pane: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: 'white',
    borderRadius: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 6,
    zIndex: 10,
  },
  strip: { width: '100%', height: PANE_STRIP_HEIGHT },
  grabBar: { alignSelf: 'center', marginTop: 5, width: 50, height: 6, borderRadius: 3, backgroundColor: '#d8d8d8' },
  tapArea: { position: 'absolute', top: 0, left: 0, right: 0, height: 50, backgroundColor: 'transparent' },
  content: { flex: 1, flexDirection: 'column', width: '100%' },
});
