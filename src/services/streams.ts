// The live values the services hand out: a stream of values and a listener's subscription to
// it, named here so screens need nothing of the backend folder.
export type { Stream, StreamSubscription } from '../backend/table_stream';
export type { PagedListState, PagedListSubscription } from '../backend/paged_live_list';
