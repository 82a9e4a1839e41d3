import type { CircleHandle, LatLng, MapHandle } from '@/platform/maps/types';

export interface FakeCircleHandle extends CircleHandle {
  setNativeProps: jest.Mock<void, [{ fillColor?: string; strokeColor?: string }]>;
}

type Bounds = { northEast: LatLng; southWest: LatLng };

export interface FakeMapHandle extends MapHandle {
  animateToRegion: jest.Mock<void, Parameters<MapHandle['animateToRegion']>>;
  fitToCoordinates: jest.Mock<void, Parameters<MapHandle['fitToCoordinates']>>;
  getMapBoundaries: jest.Mock<Promise<Bounds>, []>;
  pointForCoordinate: jest.Mock<ReturnType<MapHandle['pointForCoordinate']>, Parameters<MapHandle['pointForCoordinate']>>;
  coordinateForPoint: jest.Mock<ReturnType<MapHandle['coordinateForPoint']>, Parameters<MapHandle['coordinateForPoint']>>;
}

const TORONTO: Bounds = { northEast: { latitude: 43.7, longitude: -79.3 }, southWest: { latitude: 43.6, longitude: -79.5 } };

/**
 * What the jest fake of the map view (src/test/mocks/maps.tsx) lets a test see and steer: the camera handle of each
 * mounted map, the visible bounds it answers, and whether it reports ready as it mounts.
 */
export const fakeMap = {
  /** One handle per mounted map view, in mount order. */
  handles: [] as FakeMapHandle[],
  /** One handle per drawn circle, in the order they were drawn. */
  circles: [] as FakeCircleHandle[],
  /** The answer of `getMapBoundaries`; an error makes it reject. */
  bounds: TORONTO as Bounds | Error,
  /** Off: the map view stays unready until the test fires its `mapReady` event. */
  readyOnMount: true,
  last(): FakeMapHandle {
    const handle = fakeMap.handles.at(-1);
    if (!handle) throw new Error('no map view mounted');
    return handle;
  },
  reset(): void {
    fakeMap.handles.length = 0;
    fakeMap.circles.length = 0;
    fakeMap.bounds = TORONTO;
    fakeMap.readyOnMount = true;
  },
  makeCircleHandle(): FakeCircleHandle {
    const handle: FakeCircleHandle = { setNativeProps: jest.fn() };
    fakeMap.circles.push(handle);
    return handle;
  },
  makeHandle(): FakeMapHandle {
    const handle: FakeMapHandle = {
      animateToRegion: jest.fn(),
      fitToCoordinates: jest.fn(),
      pointForCoordinate: jest.fn(async (_coordinate: LatLng) => ({ x: 0, y: 0 })),
      coordinateForPoint: jest.fn(async (_point: { x: number; y: number }) => ({ latitude: 43.6448, longitude: -79.3958 })),
      getMapBoundaries: jest.fn(async () => {
        if (fakeMap.bounds instanceof Error) throw fakeMap.bounds;
        return fakeMap.bounds;
      }),
    };
    fakeMap.handles.push(handle);
    return handle;
  },
};
