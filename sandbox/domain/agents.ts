/*
 * Reads agents together with their main account and agency, and shapes them for the API. Both
 * lookups share one SELECT and differ only in the WHERE clause, so they return the same flat
 * record. `requireAgentRecord` turns a missing row into a 404, while `findAgentByNumber` leaves
 * that case to its caller. Records are snapshots: code that moves money has to read the agent
 * again inside its transaction.
 */
import type { Db } from '../db';
import { ApiError } from '../http/envelope';

/** An agent with the float held by the agent's main account. */
export interface AgentRecord {
  id: number;
  agent_number: string;
  agent_code: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  email: string | null;
  address: string | null;
  date_of_birth: string | null;
  /**
   * Part of `balance` that must stay on the account; `availableFloat` subtracts it.
   */
  minimum_balance: number;
  commission_rate: number;
  commission_balance: number;
  status: string;
  /**
   * A number because SQLite has no boolean type; `agentJson` turns 1 into true and other values
   * into false.
   */
  is_verified: number;
  agency_id: number | null;
  agency_name: string | null;
  latitude: number | null;
  longitude: number | null;
  last_login: string | null;
  created_at: string;
  updated_at: string;
  /**
   * Identifies the account row, not the agent; `id` above is the agent's.
   */
  account_id: number;
  account_number: string;
  account_status: string;
  balance: number;
}

/**
 * The inner join on accounts means an agent without an account is not found at all, whereas an
 * agent without an agency still is, with a null `agency_name`.
 */
const selectAgent = `
  SELECT a.id, a.agent_number, a.agent_code, a.first_name, a.last_name, a.phone_number, a.email, a.address,
         a.date_of_birth, a.minimum_balance, a.commission_rate, a.commission_balance, a.status, a.is_verified,
         a.agency_id, g.name AS agency_name, a.latitude, a.longitude, a.last_login, a.created_at, a.updated_at,
         ac.id AS account_id, ac.account_number, ac.status AS account_status, ac.balance
    FROM agents a
    JOIN accounts ac ON ac.agent_id = a.id
    LEFT JOIN agencies g ON g.id = a.agency_id`;

function findAgentById(db: Db, id: number): AgentRecord | undefined {
  return db.prepare(`${selectAgent} WHERE a.id = ?`).get(id) as AgentRecord | undefined;
}

/** The signed-in agent, read again (inside a money movement, to see the current float). */
export function requireAgentRecord(db: Db, id: number): AgentRecord {
  const agent = findAgentById(db, id);
  if (!agent) throw new ApiError(404, 'Agent introuvable');
  return agent;
}

/**
 * Does not filter on `status`, so a suspended agent is returned too and the caller has to check.
 */
export function findAgentByNumber(db: Db, agentNumber: string): AgentRecord | undefined {
  return db.prepare(`${selectAgent} WHERE a.agent_number = ?`).get(agentNumber) as AgentRecord | undefined;
}

/** The agent as every screen reads it under "data"."agent". */
export function agentJson(agent: AgentRecord) {
  // Fields are listed by hand, so a new column stays out of the answer until it is added here;
  // `account_id`, `account_status` and the coordinates are not sent.
  return {
    id: agent.id,
    agent_number: agent.agent_number,
    agent_code: agent.agent_code,
    first_name: agent.first_name,
    last_name: agent.last_name,
    phone_number: agent.phone_number,
    email: agent.email,
    address: agent.address,
    date_of_birth: agent.date_of_birth,
    balance: agent.balance,
    minimum_balance: agent.minimum_balance,
    available_balance: availableFloat(agent),
    commission_rate: agent.commission_rate,
    commission_balance: agent.commission_balance,
    status: agent.status,
    is_verified: agent.is_verified === 1,
    agency_id: agent.agency_id,
    agency_name: agent.agency_name,
    account_number: agent.account_number,
    last_login: agent.last_login,
    created_at: agent.created_at,
    updated_at: agent.updated_at,
  };
}

/** What the agent may spend: the float above the required minimum. */
export function availableFloat(agent: Pick<AgentRecord, 'balance' | 'minimum_balance'>): number {
  // With a minimum of 10 000, a balance of 50 000 leaves 40 000 to spend, and a balance of 8 000
  // gives 0 rather than -2 000.
  return Math.max(0, agent.balance - agent.minimum_balance);
}

export function fullName(person: { first_name: string; last_name: string }): string {
  return `${person.first_name} ${person.last_name}`;
}
