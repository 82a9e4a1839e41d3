import { Pressable, View } from 'react-native';

import { QhIcon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import { missing, type AddressSuggestion, type CommunityRecord } from './records';
import type { SearchFn } from './rowProps';
import { placeLine } from './rowTexts';
import { rowStyles } from './rowStyles';

function PlaceRow({ title, line, onPress, testID }: { title: string; line: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={({ pressed }) => [rowStyles.plain, pressed && { backgroundColor: '#eee' }]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <QhIcon name="map-marker" size={20} color="rgb(130,130,130)" style={rowStyles.icon} />
      <View style={rowStyles.lines}>
        <Text style={rowStyles.title}>{title}</Text>
        <Text style={rowStyles.grey}>{line}</Text>
      </View>
    </Pressable>
  );
}

/** An address (a suggestion, or the first listing's position): shown on the map when pressed. */
export function Geo({ georet, search }: { georet: AddressSuggestion; search: SearchFn }) {
  return (
    <PlaceRow
      title={String(georet.addr ?? '')}
      line={placeLine(georet.city, georet.prov)}
      onPress={() => search('addr', georet)}
      testID={`geo-row-${String(georet._id)}`}
    />
  );
}

/** A community: shown on the map when pressed, looked up by its name when it has no address. */
export function Cmty({ community, search }: { community: CommunityRecord; search: SearchFn }) {
  // Without an address the community is looked up by its name.
  const open = () => search('addr', missing(community.addr) ? { ...community, addr: community.nm } : community);
  return <PlaceRow title={String(community.nm ?? '')} line={placeLine(community.city, community.pr)} onPress={open} testID={`cmty-row-${String(community._id)}`} />;
}
