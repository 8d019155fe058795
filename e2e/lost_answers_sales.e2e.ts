/*
 * Runs the shared lost-answer journeys for an airtime sale and a client deposit.
 */
import { lostAnswerJourneys } from './support/lost_answer_journeys';
import { AIRTIME_SALE, CLIENT_DEPOSIT } from './support/lost_answers';

lostAnswerJourneys([AIRTIME_SALE, CLIENT_DEPOSIT]);
