import { Lead } from '@/logic/models/lead';

/** The lead record a module holds for this lead, or nothing (another lead's record is not ours). */
export function heldLead(value: unknown, leadId: number): Lead | undefined {
  return value instanceof Lead && value.id === leadId ? value : undefined;
}
