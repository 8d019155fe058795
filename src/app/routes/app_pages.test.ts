/*
 * Checks the route table against the declared route names, then loads each page for real to prove
 * that it yields a view.
 */
import { describe, expect, it } from 'vitest';
import { createTestingScannerFactory } from '../../platform/barcode_scanner/testing';
import { BarcodeScanners } from '../../platform/barcode_scanner/types';
import { registry } from '../../toolkit/registry';
import { AppPages } from './app_pages';
import { AppRoutes } from './app_routes';

describe('AppPages', () => {
  it('names each route once, in the order of the route names', () => {
    const names = AppPages.map((route) => route.name);
    const order = Object.values(AppRoutes);
    expect(new Set(names).size).toBe(names.length);
    // The names are copied before sorting because sort works in place; otherwise the array would
    // be compared with itself.
    expect([...names].sort((a, b) => order.indexOf(a as never) - order.indexOf(b as never))).toEqual(names);
  });

  it('loads every listed screen with its view', async () => {
    // The scanner's page waits for the platform's cameras, which start-up registers.
    registry.put(BarcodeScanners, () => ({ load: () => Promise.resolve(createTestingScannerFactory().factory) }));
    // Pages load one after another, hence the longer timeout, and the route's name labels a
    // failure.
    for (const route of AppPages) {
      const page = await route.load();
      expect(typeof page.view, route.name).toBe('function');
    }
  }, 30_000);
});
