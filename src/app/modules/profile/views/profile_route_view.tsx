import { TitleBar } from '../../../components/screen_scaffold';
import { ProfileView } from './profile_view';

/** The profile opened as a route of its own (from data), with a way back. */
export function ProfileRouteView() {
  return (
    <div class="screen">
      <TitleBar title="Mon Profil" />
      <main class="profile-route-body">
        <ProfileView />
      </main>
    </div>
  );
}
