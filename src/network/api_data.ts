// Every payload record of the back end's answers (the account records live in user/token).
export * from './records/config_record';
export * from './records/feed_records';
export * from './records/home_records';
export * from './records/message_records';
export * from './records/person_records';
