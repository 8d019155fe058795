/*
 * Pairs the edit-profile view with ProfileBinding, which registers the edit controller it needs.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { ProfileBinding } from './profile_binding';
import { EditProfileView } from './views/edit_profile_view';

export const page: RoutePage = { view: EditProfileView, binding: ProfileBinding };
