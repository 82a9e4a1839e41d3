import { StyleSheet } from 'react-native';

/** The look shared by the project, school, address and community rows. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  plain: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 10, paddingVertical: 8 },
  lines: { flex: 1, minWidth: 0 },
  title: { fontSize: 14, fontWeight: 'bold', color: '#333' },
  grey: { fontSize: 12, color: '#999', marginTop: 2 },
  icon: { marginRight: 10 },
});
