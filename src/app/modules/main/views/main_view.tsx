import type { ComponentType } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { nav } from '../../../../toolkit/navigator';
import { registry } from '../../../../toolkit/registry';
import { useController } from '../../../../toolkit/use_controller';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomBottomNavigationBar } from './custom_bottom_navigation_bar';
import { OfflineNotice } from '../../../components/offline_notice';
import { log } from '../../../../core/log';
import { AppRoutes } from '../../../routes/app_routes';
import { MainController } from '../main_controller';
import { loadedTabView, MAIN_TABS, type MainTab } from '../main_tabs';
import { tabBuildTurns, type TabBuildTurns } from './tab_build_turns';
import './main_view.css';

/** Performance mark set when the shell is first mounted (before its first frame is painted). */
const SHELL_MOUNTED_MARK = 'orvela:shell-mounted';

/** The signed-in shell: title bar, the five tabs kept alive side by side, bottom navigation. */
export function MainView() {
  const controller = useController(MainController);
  const current = controller.currentIndex.value;
  const [turns] = useState(() => tabBuildTurns(MAIN_TABS.length, controller.currentIndex));
  useLayoutEffect(() => {
    performance.mark(SHELL_MOUNTED_MARK);
  }, []);
  useEffect(() => turns.start(), [turns]);
  return (
    <div class="main-shell">
      <CustomAppBar
        title={controller.getPageTitle()}
        unreadCount={controller.unreadCount}
        onNotifications={() => void nav.push(AppRoutes.NOTIFICATIONS)}
        onSettings={() => void nav.push(AppRoutes.SETTINGS)}
      />
      <OfflineNotice />
      <main class="main-tabs">
        {MAIN_TABS.map((tab, index) => (
          <TabPane key={tab.label} tab={tab} index={index} visible={index === current} turns={turns} />
        ))}
      </main>
      <CustomBottomNavigationBar currentIndex={current} onTap={(index) => controller.changePage(index)} />
    </div>
  );
}

function TabPane({ tab, index, visible, turns }: { tab: MainTab; index: number; visible: boolean; turns: TabBuildTurns }) {
  // Every tab's controller starts with the shell, so that the first loads of all five go out together
  // (identical requests in flight are shared); only the screens wait for their turn. The hidden tabs'
  // start in the task right after the shell's first build, which alone took over 50 ms at a restart.
  const [startsAtOnce] = useState(() => {
    if (visible) registry.find(tab.controller);
    return visible;
  });
  useLayoutEffect(() => {
    if (startsAtOnce) return;
    const start = setTimeout(() => registry.find(tab.controller), 0);
    return () => clearTimeout(start);
  }, [tab, startsAtOnce]);
  const [View, setView] = useState<ComponentType | null>(() => loadedTabView(tab));
  useEffect(() => {
    if (View) return;
    tab.load?.().then(
      (view) => setView(() => view),
      (error: unknown) => log.error('Main', `Onglet ${tab.label} indisponible`, error),
    );
  }, [tab, View]);
  // The same element on every render of the pane: a tab switch redraws no tab's screen, only what its signals change.
  const screen = useMemo(() => (View ? <View /> : null), [View]);
  return (
    <section
      class="main-tab"
      id={`main-tab-${index}`}
      role="tabpanel"
      aria-label={tab.label}
      data-visible={visible ? 'true' : 'false'}
      aria-hidden={visible ? undefined : 'true'}
      inert={!visible}
    >
      {turns.isBuilt(index) && screen}
    </section>
  );
}
