/*
 * Renders each control by itself and looks up its buttons by role and Chinese name, as a screen
 * reader would announce them. A row of the table holds a title, a function that makes the element,
 * and the names to find; one parameterised test runs over the rows. The language is set before the
 * first row and put to English after the last. Nothing is pressed, so the callbacks only have to
 * exist.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { QHNavBar } from '@/core/bars/QHNavBar';
import { setAppLang } from '@/core/i18n';
import { SearchBar } from '@/search/SearchBar';
import { HistRight } from '@/search/PropRow';
import { BottomButton } from '@/map/framework/featureButtons';
import { BottomPaneWhite } from '@/map/framework/BottomPaneWhite';
import { LayerMenu } from '@/map/framework/LayerMenu';
import type { MapFeature } from '@/map/framework/MapFeature';
import type { LayerChoice, MapScreenApi } from '@/map/framework/types';
import { ZoomControl } from '@/map/framework/ZoomControl';
import { FilterChips, HeaderTabs } from '@/map/listing/ListingChrome';
import { PinnedBar } from '@/map/listing/PinnedBar';
import { PreviewCard } from '@/map/listing/PreviewCard';
import { StopPanel } from '@/map/overlays/transit/StopPanel';

const none = () => undefined;

/** A screen holding one layer whose chip is the school layer's switch. */
function schoolChipScreen(): MapScreenApi {
  // Only the name and the switch are filled in, and the cast hides the rest from the type checker:
  // a further layer member that the menu came to read would be undefined here.
  const school = { name: 'Schools', onOffView: () => ({ icon: 'qh-school', name: '学校', on: true, toggleOnOff: none }) } as unknown as MapFeature;
  return { allFeatures: [school], selectLayer: (_choice: LayerChoice) => undefined } as unknown as MapScreenApi;
}

// The controls of the map and the search screen that show a glyph alone (or a glyph beside their text), each with
// its role and the name a screen reader reads, in simplified Chinese.
const cases: [string, () => ReactElement, string[]][] = [
  ['the zoom control', () => <ZoomControl mapTypeCallback={none} locateMeCallback={none} isShowDrawPolygon mapTypeId="standard" />, ['地图类型', '我的位置', '绘制区域']],
  [
    'the preview card',
    () => <PreviewCard listing={{ _id: 'L1', id: 'L1', addr: '79 Chestnut St' }} showSchoolButton onPress={none} onClose={none} onSchools={none} />,
    ['搜索本学区学校', '关闭'],
  ],
  ['a white sheet', () => <BottomPaneWhite title="Maple PS" cbClose={none} />, ['关闭']],
  ['the pinned listing’s bar', () => <PinnedBar listing={{ _id: 'L1', addr: '79 Chestnut St' }} soldOnly={false} onPress={none} onClose={none} />, ['关闭']],
  ['a layer chip, named by its text alone', () => <LayerMenu map={schoolChipScreen()} />, ['学校']],
  ['a bottom-bar button, named by its label alone', () => <BottomButton desc={{ n: 'Help', icon: 'question', act: none }} />, ['帮助']],
  ['the listing header’s search', () => <HeaderTabs tabs={[]} showList={false} onSearch={none} onList={none} />, ['搜索']],
  ['FILTER beside its glyph', () => <FilterChips chips={[]} extraFilters={0} onFilter={none} />, ['筛选']],
  [
    'the transit stop’s panel',
    () => (
      <StopPanel
        stop={{ _id: 's1', nm: 'Union' }}
        selectedRoute={{ _id: 'r1' }}
        radiusText="500m"
        onBack={none}
        onClose={none}
        onRoute={none}
        onRadius={none}
      />
    ),
    ['返回', '缩小半径', '扩大半径', '关闭'],
  ],
  [
    'the search bar',
    () => <SearchBar value="Mark" placeholder="" colours={{}} onBack={none} onChangeText={none} onClear={none} onSearch={none} />,
    ['返回', '清除', '搜索'],
  ],
  ['the top bar of panes and pages', () => <QHNavBar leftButton={{ cbBack: none, cbClose: none, cbConfirm: none }} />, ['返回', '关闭', '确认']],
  ['a history row’s remove button', () => <HistRight item={{ _id: 'h1' }} removeHist={none} />, ['移除']],
];

describe('controls that show a glyph', () => {
  // The expected names are Chinese literals, so the language has to be in place before the first
  // render.
  beforeAll(() => setAppLang('zh-cn'));
  afterAll(() => setAppLang('en'));

  it.each(cases)('of %s are buttons with translated names', async (_what, element, names) => {
    // The element is made here and not in the table, which is evaluated while the tests are being
    // collected, before beforeAll has run.
    await render(element());
    // getByRole throws unless exactly one button has the name, so a missing name and a doubled one
    // both fail. Only the listed names are looked up: a button added to a control needs its name
    // added to the row.
    for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
