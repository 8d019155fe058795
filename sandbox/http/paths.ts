import { ApiPaths, type ApiPathName } from '../../src/app/data/providers/api_paths';

export const apiPrefix = '/api/v1';

/** The shared endpoint template as a route pattern: "{id}" becomes ":id". */
export function route(name: ApiPathName): string {
  return ApiPaths[name].replace(/\{(\w+)\}/g, ':$1');
}
