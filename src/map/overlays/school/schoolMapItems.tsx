import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Platform, StyleSheet } from 'react-native';

import { Marker, Polygon } from '@/platform/maps';

import { IconText } from '@/map/framework/IconText';
import type { SchoolRecord } from '@/map/overlays/schoolRecord';

import { boundaryPolygons } from './boundaries';
import type { LookupPoint } from './homeSchools';
import { schoolId, schoolPosition, type SchoolResults } from './schoolResults';

const pictures = {
  school: require('@/assets/images/school/schoolGreen.png') as ImageSourcePropType,
  schoolSelected: require('@/assets/images/school/schoolOrange0.png') as ImageSourcePropType,
  private: require('@/assets/images/school/pSchoolGreen.png') as ImageSourcePropType,
  privateTop: require('@/assets/images/school/pSchoolRed.png') as ImageSourcePropType,
  privateSelected: require('@/assets/images/school/pSchoolOrange0.png') as ImageSourcePropType,
};

/** The marker picture of a school: orange when selected, red for a top private school, else green. */
export function markerPicture(school: SchoolRecord, selected: boolean): ImageSourcePropType {
  if (school.private) return selected ? pictures.privateSelected : school.hot ? pictures.privateTop : pictures.private;
  return selected ? pictures.schoolSelected : pictures.school;
}

const BUBBLE_ANCHOR = { x: 0.5, y: 1 };

export interface SchoolMapItemsInput {
  /** The looked-up point of the home-school search. */
  loc?: LookupPoint | null;
  /** The selected school. */
  sch?: SchoolRecord | null;
  schs: SchoolResults;
  onSchoolPress: (school: SchoolRecord) => void;
  onSearchMarkerPress: () => void;
}

function schoolMarker(school: SchoolRecord, selectedId: string, onPress: (school: SchoolRecord) => void): ReactNode {
  const at = schoolPosition(school);
  if (!at) return null;
  const id = schoolId(school);
  const selected = selectedId !== '' && id === selectedId;
  const picture = markerPicture(school, selected);
  // A new identity when the selection changes, so that the marker is drawn afresh.
  const key = selected ? `${id}-selected-${selectedId}` : id;
  const bubble = selected && Platform.OS === 'ios';
  return (
    <Marker
      key={key}
      identifier={key}
      coordinate={{ latitude: at.lat, longitude: at.lng }}
      tracksViewChanges={false}
      stopPropagation
      zIndex={selected ? 11 : 10}
      // The bubble's arrow points at the school.
      anchor={bubble ? BUBBLE_ANCHOR : undefined}
      onPress={() => onPress(school)}
      testID={selected ? `school-selected-${id}` : `school-marker-${id}`}
    >
      {bubble ? (
        <IconText icon={picture} text={school.ssnm || school.snm || school.nm || ''} backgroundColor="#5d5d5d" />
      ) : (
        <Image source={picture} resizeMode="stretch" style={styles.picture} />
      )}
    </Marker>
  );
}

/**
 * What the school layer draws on the map, in this order: the home-school search pin, the selected school, every
 * other school of the results, and the selected school's boundary polygons. Nothing when there is nothing to draw.
 */
export function schoolMapItems({ loc, sch, schs, onSchoolPress, onSearchMarkerPress }: SchoolMapItemsInput): ReactNode[] | undefined {
  const items: ReactNode[] = [];
  if (loc) {
    items.push(
      <Marker
        key="SchSearchMarker"
        identifier="SchSearchMarker"
        coordinate={{ latitude: loc.lat, longitude: loc.lng }}
        tracksViewChanges={false}
        onPress={onSearchMarkerPress}
        testID="school-search-pin"
      />,
    );
  }
  const selectedId = schoolId(sch);
  if (sch) items.push(schoolMarker(sch, selectedId, onSchoolPress));
  for (const [id, school] of schs) if (id !== selectedId) items.push(schoolMarker(school, selectedId, onSchoolPress));
  for (const polygon of sch?.cBns ? boundaryPolygons(sch.cBns) : []) {
    items.push(
      <Polygon
        key={polygon.id}
        coordinates={polygon.coordinates}
        holes={polygon.holes}
        strokeWidth={2}
        strokeColor="#FF3333"
        fillColor="rgba(255,100,100,0.2)"
      />,
    );
  }
  const drawn = items.filter((item) => item !== null);
  return drawn.length > 0 ? drawn : undefined;
}

const styles = StyleSheet.create({
  picture: { width: 24, height: 24 },
});
