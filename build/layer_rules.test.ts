// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * The folder above build/. As ESLint's cwd it is where the configuration is looked up and what the
 * relative paths in the tables below are resolved against.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// The project's own configuration. The planted files exist nowhere, so the TypeScript project cannot
// type them: the type-aware rules are left out here (they are not what this test is about).
const eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked });

/** The layer messages lint gives `source` written at `filePath` (a file that does not exist). */
async function layerMessages(filePath: string, source: string): Promise<string[]> {
  // lintText takes the source from memory and uses filePath only to decide which configuration
  // applies, so no file is written. One text gives one result.
  const [result] = await eslint.lintText(source, { filePath });
  // A source that does not parse gives a fatal message with no rule id. The filter below would
  // drop it, and a case expecting no messages would then pass without any rule having run, so it
  // is thrown instead.
  const fatal = result?.messages.find((message) => message.fatal);
  if (fatal) throw new Error(fatal.message);
  // Planted code may break unrelated rules, such as those on style; only the three rule ids that
  // carry the layer messages are kept, and a message without a rule id is dropped.
  return (result?.messages ?? [])
    .filter((message) => ['no-restricted-imports', 'no-restricted-syntax', 'layers/features-apart'].includes(message.ruleId ?? ''))
    .map((message) => message.message);
}

// The two tables work as a pair: the first shows that each boundary is enforced, the second that
// it is not drawn too wide. A change to the lint configuration should keep both passing.
describe('layer rules', () => {
  // Each row gives a case name, the path the source pretends to have, the source and the tag of
  // the expected rule. Several rows reach a forbidden module by another road: a re-export, an
  // import(), a path ending in .ts, or a detour such as ../../../modules/operations, which leaves
  // the modules folder and enters it again. A rule that matched just the plain import form would
  // fail on those rows.
  it.each<[string, string, string, string]>([
    ['the toolkit imports the app', 'src/toolkit/planted.ts', "import { AppRoutes } from '../app/routes/app_routes';\nexport const used = AppRoutes;", 'toolkit-platform-independent'],
    ['the platform imports the app', 'src/platform/location/planted.ts', "import { AppColors } from '../../app/config/theme/app_colors';\nexport const used = AppColors;", 'toolkit-platform-independent'],
    ['the core imports the toolkit', 'src/core/planted.ts', "import { registry } from '../toolkit/registry';\nexport const used = registry;", 'core-independent'],
    ['a view imports a repository', 'src/app/modules/home/views/planted.tsx', "import { HomeRepository } from '../../../data/repositories/home_repository';\nexport const used = HomeRepository;", 'views-call-no-backend'],
    ['a view names the file extension', 'src/app/modules/home/views/planted.tsx', "import { HomeRepository } from '../../../data/repositories/home_repository.ts';\nexport const used = HomeRepository;", 'views-call-no-backend'],
    ['a view re-exports a repository', 'src/app/modules/home/views/planted.tsx', "export { HomeRepository } from '../../../data/repositories/home_repository';", 'views-call-no-backend'],
    ['a shared component imports a provider', 'src/app/components/planted.tsx', "import { ApiProvider } from '../data/providers/api_provider';\nexport const used = ApiProvider;", 'views-call-no-backend'],
    ['a repository imports the navigator', 'src/app/data/repositories/planted.ts', "import { nav } from '../../../toolkit/navigator';\nexport const used = nav;", 'data-knows-no-screens'],
    ['a provider imports an overlay', 'src/app/data/providers/planted.ts', "import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';\nexport const used = showSnackbar;", 'data-knows-no-screens'],
    ['a model imports a controller', 'src/app/data/models/planted.ts', "import { AuthController } from '../../controllers/auth_controller';\nexport const used = AuthController;", 'data-knows-no-screens'],
    ['a module imports a platform web implementation', 'src/app/modules/agents/planted.ts', "import { WebLocationService } from '../../../platform/location/web';\nexport const used = WebLocationService;", 'web-platform-in-main-only'],
    ['a module loads a platform web implementation with import()', 'src/app/modules/agents/planted.ts', "export const used = () => import('../../../platform/location/web');", 'web-platform-in-main-only'],
    ['a view imports a platform web implementation', 'src/app/modules/home/views/planted.tsx', "import { WebClipboard } from '../../../../platform/clipboard/web';\nexport const used = WebClipboard;", 'web-platform-in-main-only'],
    ['a controller imports a view', 'src/app/modules/recharge/planted_controller.ts', "import { RechargeView } from './views/recharge_view';\nexport const used = RechargeView;", 'controllers-import-no-views'],
    ['a controller loads a view with import()', 'src/app/modules/float/joonapay_deposit/planted_controller.ts', "export const used = () => import('./views/joonapay_float_view');", 'controllers-import-no-views'],
    ['an app controller imports a view', 'src/app/controllers/planted_controller.ts', "import { HomeView } from '../modules/home/views/home_view';\nexport const used = HomeView;", 'controllers-import-no-views'],
    ['a feature imports another feature', 'src/app/modules/agent_transfer/planted.ts', "import { checkPin } from '../client_operation/operation_rules';\nexport const used = checkPin;", 'features-apart'],
    ['a feature view imports another feature', 'src/app/modules/float/views/planted.tsx', "import { HomeController } from '../../home/home_controller';\nexport const used = HomeController;", 'features-apart'],
    ['a feature re-exports another feature', 'src/app/modules/float/joonapay_deposit/planted.ts', "export { formatTime } from '../../../modules/operations/operation_rows';", 'features-apart'],
    ['a feature loads another feature with import()', 'src/app/modules/home/planted.ts', "export const used = () => import('../recharge/recharge_page');", 'features-apart'],
    ['the sandbox imports the app', 'sandbox/routes/planted.ts', "import { AppRoutes } from '../../src/app/routes/app_routes';\nexport const used = AppRoutes;", 'sandbox-independent'],
  ])('lint fails when %s', async (_, filePath, source, rule) => {
    const messages = await layerMessages(filePath, source);
    // Exactly one message is expected, with the tag in square brackets. A second layer message
    // fails the case too, so an import must not be caught by two boundaries at once; the rest of
    // the wording is free to change.
    expect(messages).toEqual([expect.stringContaining(`[${rule}]`)]);
  }, 60_000);

  // Many rows mirror a refused one with a single thing changed. The web location import refused in
  // agents/planted.ts is accepted in src/main.ts and in planted.test.ts; RechargeView is refused
  // in planted_controller.ts but accepted in planted_page.ts; the sandbox may import ApiPaths but
  // not AppRoutes. When adding an exception to a rule, add its row here and keep the refused twin
  // above.
  it.each<[string, string, string]>([
    ['a view imports the shared endpoint table', 'src/app/modules/home/views/planted.tsx', "import { ApiPaths } from '../../../data/providers/api_paths';\nexport const used = ApiPaths;"],
    ['a controller imports a repository', 'src/app/modules/home/planted.ts', "import { HomeRepository } from '../../data/repositories/home_repository';\nexport const used = HomeRepository;"],
    ['a repository imports the storage service', 'src/app/data/repositories/planted.ts', "import { StorageService } from '../../services/storage_service';\nexport const used = StorageService;"],
    ['the sandbox imports the shared endpoint table', 'sandbox/routes/planted.ts', "import { ApiPaths } from '../../src/app/data/providers/api_paths.ts';\nexport const used = ApiPaths;"],
    ['start-up wires a platform web implementation', 'src/main.ts', "import { WebLocationService } from './platform/location/web';\nexport const used = WebLocationService;"],
    ['a test wires a platform web implementation', 'src/app/modules/agents/planted.test.ts', "import { WebLocationService } from '../../../platform/location/web';\nexport const used = WebLocationService;"],
    ['a route entry imports its view', 'src/app/modules/recharge/planted_page.ts', "import { RechargeView } from './views/recharge_view';\nexport const used = RechargeView;"],
    ['a controller opens a dialog beside it', 'src/app/modules/recharge/planted_controller.ts', "import { showSaleSuccess } from './recharge_dialogs';\nexport const used = showSaleSuccess;"],
    ['a feature imports its own subfolder', 'src/app/modules/float/planted.ts', "import { validateJoonapayAmount } from './joonapay_deposit/joonapay_rules';\nexport const used = validateJoonapayAmount;"],
    ['a feature imports the app\'s shared rules', 'src/app/modules/agent_transfer/planted.ts', "import { parseAmount } from '../../shared/amount_rules';\nexport const used = parseAmount;"],
    ['the shell imports the tabs it hosts', 'src/app/modules/main/planted.ts', "import { HomeController } from '../home/home_controller';\nexport const used = HomeController;"],
    ['a feature test imports another feature', 'src/app/modules/float/planted.test.ts', "import { HomeController } from '../home/home_controller';\nexport const used = HomeController;"],
    ['the toolkit imports the core', 'src/toolkit/planted.ts', "import { log } from '../core/log';\nexport const used = log;"],
  ])('lint lets %s', async (_, filePath, source) => {
    // Comparing the whole list with an empty one, rather than its length, shows the unexpected
    // message when a case fails.
    expect(await layerMessages(filePath, source)).toEqual([]);
  }, 60_000);
});
