/** A message of the member inbox, with the service's own field names. */
export interface InboxMessage {
  id: string;
  title: string;
  body: string;
  created_at: string;
  read_at?: string | null;
  saved_at?: string | null;
  deleted_at?: string | null;
  action_url?: string | null;
}
