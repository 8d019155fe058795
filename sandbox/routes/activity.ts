/*
 * Serves the signed-in agent's daily figures, recent client operations, service history and the
 * agents close to a given position. Each route passes signedIn first, which supplies the agent id
 * that scopes the queries; query parameters are validated before the database is read. The two
 * lists share the latest helper and differ only in its row filter. Nearby agents are read from the
 * database without regard to distance, then measured, filtered and sorted in memory.
 */
import type { RouteModule } from '../context';
import { ok } from '../http/envelope';
import { withoutNulls } from '../http/json';
import { route } from '../http/paths';
import { queryDecimal, queryInteger } from '../http/validation';
import { startOfUtcDay } from '../time';

/**
 * Columns as stored; latest renames transaction_type to type and puts it in lower case before a
 * row leaves.
 */
interface OperationRow {
  id: number;
  reference: string;
  transaction_type: string;
  service_type: string | null;
  client_name: string | null;
  description: string | null;
  amount: number;
  fee: number;
  commission: number;
  status: string;
  created_at: string;
}

/**
 * The agency columns are all null for an agent without an agency, because of the LEFT JOIN.
 * Latitude and longitude are never null, as the query leaves out agents without a position.
 */
interface NearbyRow {
  id: number;
  agent_code: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  email: string | null;
  latitude: number;
  longitude: number;
  agency_id: number | null;
  agency_name: string | null;
  agency_address: string | null;
  agency_city: string | null;
  agency_phone: string | null;
}

const earthRadiusKm = 6371;

/**
 * Great-circle distance by the haversine formula, with angles in degrees. One degree of latitude
 * along a meridian gives about 111.19 km. Math.min keeps a rounding excess above 1 away from asin,
 * which would return NaN; a NaN distance fails the radius test and the agent would vanish from the
 * list.
 */
function distanceKm(fromLat: number, fromLon: number, toLat: number, toLon: number): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(toLat - fromLat);
  const dLon = radians(toLon - fromLon);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(fromLat)) * Math.cos(radians(toLat)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

export const activityRoutes: RouteModule = (api, ctx, signedIn) => {
  const { db } = ctx;

  // Only completed rows since midnight UTC count. total_commissions covers every such row,
  // services included, while total_operations counts just deposits and withdrawals. COALESCE is
  // needed because SUM over no rows is NULL, whereas COUNT already gives 0.
  api.get(route('statsToday'), signedIn, (c) => {
    const stats = db
      .prepare(
        `SELECT COUNT(CASE WHEN transaction_type IN ('DEPOSIT', 'WITHDRAWAL') THEN 1 END) AS total_operations,
                COALESCE(SUM(commission), 0) AS total_commissions,
                COUNT(CASE WHEN service_type = 'recharge' THEN 1 END) AS total_recharges,
                COUNT(CASE WHEN service_type = 'bill' THEN 1 END) AS total_bills,
                COUNT(CASE WHEN transaction_type = 'DEPOSIT' THEN 1 END) AS total_deposits,
                COUNT(CASE WHEN transaction_type = 'WITHDRAWAL' THEN 1 END) AS total_withdrawals,
                COALESCE(SUM(CASE WHEN transaction_type = 'DEPOSIT' THEN amount END), 0) AS deposits_amount,
                COALESCE(SUM(CASE WHEN transaction_type = 'WITHDRAWAL' THEN amount END), 0) AS withdrawals_amount
           FROM transactions WHERE agent_id = ? AND status = 'COMPLETED' AND created_at >= ?`,
      )
      .get(c.var.agent.id, startOfUtcDay().toISOString());
    // toISOString is in UTC, so the date names the same day that the query starts from.
    return ok(c, { ...(stats as Record<string, number>), date: new Date().toISOString().slice(0, 10) }, 'Statistiques du jour');
  });

  /** Latest client operations or latest services, in one row shape that both tabs read. */
  const latest = (agentId: number, limit: number, kind: 'client' | 'service') =>
    (
      db
        .prepare(
          `SELECT id, reference, transaction_type, service_type, client_name, description, amount, fee, commission, status, created_at
             FROM transactions
            WHERE agent_id = ? AND ${kind === 'client' ? "transaction_type IN ('DEPOSIT', 'WITHDRAWAL')" : 'service_type IS NOT NULL'}
            ORDER BY created_at DESC, id DESC LIMIT ?`,
        )
        .all(agentId, limit) as OperationRow[]
    ).map(({ transaction_type: type, ...row }) => withoutNulls({ ...row, type: type.toLowerCase() }));

  // No status filter applies here, so operations that are not completed are listed too, unlike in
  // the daily figures. Equal times are ordered by the higher id, which keeps the order stable
  // between calls.
  api.get(route('recentOperations'), signedIn, (c) => {
    const limit = queryInteger(c, 'limit', { fallback: 10, min: 1, max: 100 });
    return ok(c, latest(c.var.agent.id, limit, 'client'), 'Opérations récentes');
  });

  api.get(route('servicesHistory'), signedIn, (c) => {
    // A limit outside 1 to 100 is refused with 422 rather than clamped; a missing one means 10.
    const limit = queryInteger(c, 'limit', { fallback: 10, min: 1, max: 100 });
    return ok(c, latest(c.var.agent.id, limit, 'service'), 'Services récents');
  });

  api.get(route('nearbyAgents'), signedIn, (c) => {
    // Latitude and longitude have no fallback, so leaving one out gives 422; the radius, in
    // kilometres, falls back to 10.
    const latitude = queryDecimal(c, 'latitude', { min: -90, max: 90 });
    const longitude = queryDecimal(c, 'longitude', { min: -180, max: 180 });
    const radius = queryDecimal(c, 'radius', { min: 0.1, max: 100, fallback: 10 });
    const limit = queryInteger(c, 'limit', { fallback: 50, min: 1, max: 100 });
    const rows = db
      .prepare(
        `SELECT a.id, a.agent_code, a.first_name, a.last_name, a.phone_number, a.email, a.latitude, a.longitude,
                g.id AS agency_id, g.name AS agency_name, g.address AS agency_address, g.city AS agency_city,
                g.phone_number AS agency_phone
           FROM agents a LEFT JOIN agencies g ON g.id = a.agency_id
          WHERE a.id <> ? AND a.status = 'ACTIVE' AND a.latitude IS NOT NULL AND a.longitude IS NOT NULL`,
      )
      .all(c.var.agent.id) as NearbyRow[];
    // The order of steps matters: sorting before slice makes the limit keep the nearest agents.
    // The radius is tested on the unrounded distance, and rounding to two decimals comes last, so
    // with a radius of 10 an agent at 10.004 km is left out although it would display as 10.
    const nearby = rows
      .map((row) => ({ row, distance: distanceKm(latitude, longitude, row.latitude, row.longitude) }))
      .filter(({ distance }) => distance <= radius)
      .sort((a, b) => a.distance - b.distance)
      .slice(0, limit)
      .map(({ row, distance }) => ({
        id: row.id,
        agent_code: row.agent_code,
        first_name: row.first_name,
        last_name: row.last_name,
        phone_number: row.phone_number,
        email: row.email,
        latitude: row.latitude,
        longitude: row.longitude,
        distance: Math.round(distance * 100) / 100,
        agency: withoutNulls({
          id: row.agency_id,
          name: row.agency_name,
          address: row.agency_address,
          city: row.agency_city,
          phone_number: row.agency_phone,
        }),
      }));
    return ok(c, nearby, 'Agents à proximité');
  });
};
