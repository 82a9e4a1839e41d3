import { TransitRouteRecordSchema, TransitStopRecordSchema, type TransitRouteRecord, type TransitStopRecord } from '@/map/overlays/transit/records';

/** A route record as the transit layer reads it from an answer; lines are given as they arrive, [lng, lat]. */
export function transitRoute(fields: Record<string, unknown> = {}): TransitRouteRecord {
  return TransitRouteRecordSchema.parse({ _id: 'shape-1', route_id: 'route-1', route_tp: 'Sub', agency: 'Toronto Transit', nm: 'Line', ...fields });
}

/** A stop record as the transit layer reads it from an answer. */
export function transitStop(fields: Record<string, unknown> = {}): TransitStopRecord {
  return TransitStopRecordSchema.parse({ _id: 'stop-1', id: '10001', ids: ['10001'], nm: 'Stop', lat: 43.65, lng: -79.38, route_tp: 'Sub', ...fields });
}
