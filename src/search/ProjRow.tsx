/*
 * Draws a project as a pressable row, used by the history and built from the shared row styles and
 * the text helpers. Pressing it reports the choice through search and then opens the project; the
 * right edge holds an arrow or, in the history, the remove button.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import { gotoProp } from '@/shell/helpers/navigation';

import { HistRight } from './PropRow';
import type { ProjectRecord } from './records';
import type { RowProps } from './rowProps';
import { placeLine, projectName, projectPicture } from './rowTexts';
import { rowStyles } from './rowStyles';

export interface ProjProps extends RowProps {
  proj: ProjectRecord;
  /**
   * "hist" puts the remove button at the right edge; any other value, or none, leaves the arrow,
   * which has no press action of its own.
   */
  page?: string;
  /** The search text: the English name shows when it holds it. */
  searchStr?: string;
}

/** One pre-construction project: picture, name and city; opens the project's page. */
export function Proj({ proj, page, lang, searchStr, search, closePopup, removeHist }: ProjProps) {
  // The choice is reported first, because gotoProp receives closePopup and may take this screen
  // away.
  const open = () => {
    search('proj', proj);
    gotoProp(proj, lang, closePopup);
  };
  return (
    <Pressable style={rowStyles.row} onPress={open} accessibilityRole="button" testID={`proj-row-${String(proj._id)}`}>
      <Image source={{ uri: projectPicture(proj) }} style={styles.picture} resizeMode="cover" />
      <View style={rowStyles.lines}>
        <Text style={rowStyles.title} numberOfLines={2}>
          {projectName(proj, lang, searchStr)}
        </Text>
        <Text style={rowStyles.grey} numberOfLines={1}>
          {placeLine(proj.city, proj.prov)}
        </Text>
      </View>
      {page === 'hist' ? <HistRight item={proj} removeHist={removeHist} /> : <Icon name="angle-right" size={14} color="#999" />}
    </Pressable>
  );
}

/**
 * The fixed size keeps rows aligned, and the grey ground shows until the picture has loaded.
 */
const styles = StyleSheet.create({ picture: { width: 80, height: 60, marginRight: 10, backgroundColor: '#f3f3f3' } });
