/*
 * Runs the shared lost-answer journeys for an agent transfer and an account transfer.
 */
import { lostAnswerJourneys } from './support/lost_answer_journeys';
import { ACCOUNT_TRANSFER, AGENT_TRANSFER } from './support/lost_answers';

lostAnswerJourneys([AGENT_TRANSFER, ACCOUNT_TRANSFER]);
