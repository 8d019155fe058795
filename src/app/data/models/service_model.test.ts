/*
 * Checks that a service category survives being stored: reading fills the gaps of an older or
 * partial record, and writing then reading gives an equal object.
 */
import { describe, expect, it } from 'vitest';
import { ServiceModel } from './service_model';

describe('ServiceModel', () => {
  it('restores a cached category with the grid icon and no route', () => {
    const service = ServiceModel.fromJson({ id: 4, name: 'Factures', description: '', code: 'bills', is_active: true });
    // The numeric id 4 comes back as the text "4", `code` is dropped, and the missing category
    // reads as null.
    expect({ ...service }).toEqual({ id: '4', name: 'Factures', description: '', icon: 'grid_view', route: '', isActive: true, category: null });
  });

  it('writes its seven fields under their stored names and reads them back', () => {
    const service = new ServiceModel({ id: 'tv', name: 'TV', description: 'd', icon: 'tv', route: '/services/paytv', isActive: true, category: 'TV' });
    expect(service.toJson()).toEqual({ id: 'tv', name: 'TV', description: 'd', icon: 'tv', route: '/services/paytv', is_active: true, category: 'TV' });
    expect(ServiceModel.fromJson(service.toJson())).toEqual(service);
  });
});
