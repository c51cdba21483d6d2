import { defineRecord, type RecordOf } from '@/utils/json_record';

const configFields = {
  status: 'int',
  xiaoeSearchUrl: 'string',
  xiaoeMemberUrl: 'string',
} as const;
/** The remote configuration: `status` 1 is the content mode, anything else (or none) the shop mode. */
export type Config = RecordOf<typeof configFields>;
export const ConfigSchema = defineRecord('Config', configFields);
