/*
 * Turns an agent profile into the French texts shown on screen, with no state of its own. The
 * helpers that take a profile accept null and then give a fixed fallback, so a header can be drawn
 * before an agent is loaded. Dates are assembled from their written parts instead of going through
 * `Date`.
 */
import { formatWholeAmount } from '../../../core/numbers';
import type { AgentProfileModel } from '../../data/models/agent_profile_model';
import type { BackendDateTime } from '../../data/models/backend_date_time';

/**
 * `Array.from` splits by code point, so a character stored as a surrogate pair stays whole; an
 * empty text gives ''.
 */
const firstCharacter = (text: string) => Array.from(text)[0] ?? '';

export function fullName(profile: AgentProfileModel | null): string {
  return profile ? `${profile.firstName} ${profile.lastName}` : 'Agent';
}

/** First letters of the first and last names, in upper case; "?" without a profile. */
export function initials(profile: AgentProfileModel | null): string {
  if (!profile) return '?';
  return (firstCharacter(profile.firstName) + firstCharacter(profile.lastName)).toUpperCase();
}

export function formattedBalance(profile: AgentProfileModel | null): string {
  return formatWholeAmount(profile?.balance ?? 0, profile?.currency);
}

export function formattedCommission(profile: AgentProfileModel | null): string {
  // A loaded rate has two decimals even when zero: 0 gives "0.00%", unlike the "0%" of a null
  // profile.
  return profile ? `${profile.commissionRate.toFixed(2)}%` : '0%';
}

const statusLabels: Readonly<Record<string, string>> = {
  ACTIVE: 'Actif',
  INACTIVE: 'Inactif',
  SUSPENDED: 'Suspendu',
  BLOCKED: 'Bloqué',
};

export function accountStatus(profile: AgentProfileModel | null): string {
  if (!profile) return 'Inconnu';
  // Statuses match by exact case; one without a label, such as "PENDING", is shown as received.
  return statusLabels[profile.status] ?? profile.status;
}

const MONTHS = ['Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre'];

/** "1 Août 2023": the calendar date as the backend wrote it, whatever the phone's time zone. */
export function formatMemberSince(date: BackendDateTime): string {
  // `month` counts from 1 and the array from 0: August is 8 and reads `MONTHS[7]`.
  return `${date.day} ${MONTHS[date.month - 1]} ${date.year}`;
}
