/*
 * Reads a subcategory from snake_case JSON and writes it back under the same keys. It sits between
 * a category and its providers: it holds the parent's id and a count of providers, not the objects
 * themselves. Both methods must name the same keys for a written subcategory to read back
 * unchanged.
 */
import type { JsonMap } from '../json';
import { readBool, readDate, readIdentifier, readInteger, readOptionalText, readText, writeDate } from './json_read';
import { modelWith } from './model_with';

export interface ServiceSubcategoryFields {
  readonly id: string;
  /**
   * Link to the parent category, read as an identifier like the id itself.
   */
  readonly categoryId: string;
  readonly name: string;
  readonly code: string;
  readonly icon: string | null;
  readonly description: string | null;
  readonly countryCode: string | null;
  readonly isActive: boolean;
  readonly displayOrder: number;
  /**
   * Taken from the JSON as it is; nothing here compares it with a list of providers.
   */
  readonly providersCount: number;
  readonly createdAt: Date;
}

/** A subcategory of the catalogue (for instance electricity bills), holding providers. */
export class ServiceSubcategoryModel extends modelWith<ServiceSubcategoryFields>() {
  /**
   * A subcategory without "is_active" counts as active, and one without "created_at" is dated at
   * the moment of reading.
   */
  static fromJson(json: JsonMap): ServiceSubcategoryModel {
    return new ServiceSubcategoryModel({
      id: readIdentifier(json, 'id'),
      categoryId: readIdentifier(json, 'category_id'),
      name: readText(json, 'name'),
      code: readText(json, 'code'),
      icon: readOptionalText(json, 'icon'),
      description: readOptionalText(json, 'description'),
      countryCode: readOptionalText(json, 'country_code'),
      isActive: readBool(json, 'is_active', true),
      displayOrder: readInteger(json, 'display_order'),
      providersCount: readInteger(json, 'providers_count'),
      createdAt: readDate(json, 'created_at') ?? new Date(),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      category_id: this.categoryId,
      name: this.name,
      code: this.code,
      icon: this.icon,
      description: this.description,
      country_code: this.countryCode,
      is_active: this.isActive,
      display_order: this.displayOrder,
      providers_count: this.providersCount,
      created_at: writeDate(this.createdAt),
    };
  }
}
