/*
 * Reads a home shortcut from JSON and writes it back under matching keys. The map may be a plain
 * category that has no icon, route or category: the shortcut then gets 'grid_view', an empty route
 * and null.
 */
import type { JsonMap } from '../json';
import { readBool, readIdentifier, readOptionalText, readText } from './json_read';
import { modelWith } from './model_with';

export interface ServiceFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Icon key, see the home grid's icon table. */
  readonly icon: string;
  /**
   * Empty when the map names no route, so test for '' and not for null.
   */
  readonly route: string;
  readonly isActive: boolean;
  readonly category: string | null;
}

/** A service category shown as a shortcut on the home tab. */
export class ServiceModel extends modelWith<ServiceFields>() {
  static fromJson(json: JsonMap): ServiceModel {
    return new ServiceModel({
      id: readIdentifier(json, 'id'),
      name: readText(json, 'name'),
      description: readText(json, 'description'),
      icon: readText(json, 'icon', 'grid_view'),
      route: readText(json, 'route'),
      isActive: readBool(json, 'is_active', true),
      category: readOptionalText(json, 'category'),
    });
  }

  /**
   * The model's test compares these keys in order, so moving one breaks it.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      icon: this.icon,
      route: this.route,
      is_active: this.isActive,
      category: this.category,
    };
  }
}
