import type { Database } from 'better-sqlite3';

import { displayDateTime } from '../lib/dates.ts';
import { fileUrl } from '../lib/files.ts';

interface CommentRow {
  id: number;
  author_name: string;
  message: string;
  created_at: string;
  stored_name: string | null;
  original_name: string | null;
  mime: string | null;
}

const SELECT_COMMENTS = `SELECT c.id, c.author_name, c.message, c.created_at, f.stored_name, f.original_name, f.mime
  FROM comments c LEFT JOIN files f ON f.id = c.file_id`;

function commentRecord(row: CommentRow) {
  return {
    comment_id: String(row.id),
    comment_name: row.author_name,
    attachment_file_type: row.mime ?? '',
    attachment_url: row.stored_name ? fileUrl(row.stored_name) : '',
    attachment_file_name: row.original_name ?? '',
    message: row.message,
    date_time: displayDateTime(row.created_at),
  };
}

/** Newest first: the client shows them in the order received and puts a newly sent one on top. */
export function ticketComments(db: Database, ticketId: number) {
  const rows = db.prepare(`${SELECT_COMMENTS} WHERE c.ticket_id = ? ORDER BY c.created_at DESC, c.id DESC`).all(ticketId);
  return (rows as CommentRow[]).map(commentRecord);
}

export function commentById(db: Database, id: number) {
  return commentRecord(db.prepare(`${SELECT_COMMENTS} WHERE c.id = ?`).get(id) as CommentRow);
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Comments are rendered as HTML by the client; what a user types is stored as text inside that HTML. */
export function textToHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] as string).replace(/\r?\n/g, '<br>');
}
