// Stand-in for the theme colours while they are being written: same interface as the real `getColor`.
const themeColours: Record<string, string> = {
  mainTheme: '#E03131',
  commonBarColor: '#E03131',
  commonBarText: '#FFFFFF',
  highlightText: '#E03131',
  highlightBg: '#FDECEC',
  commonMainColor: '#333333',
  commonMinorColor: '#777777',
  greyButton: '#EEEEEE',
  darkGrey: '#555555',
};

export async function getColor(name: string = 'mainTheme', _appmode?: string): Promise<string> {
  return themeColours[name] ?? name;
}
