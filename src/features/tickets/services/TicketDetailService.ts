/*
 * Loads a ticket's detail, posts replies to it and supplies the two tabs of the detail screen. The
 * first two go to the server and turn the reply into models, while the tabs are fixed data held in
 * memory.
 */
import { endpoints } from '../../../api/Api';
import { type CommentReply, requestRecord, uploadComment } from '../../../api/request';
import type { WriteKey } from '../../../api/WriteKey';
import { token } from '../../../core/locator';
import { CommentDetails, TicketDetailModel } from '../models/TicketDetailModel';
import { TicketTopBarModel } from '../models/TicketTopBarModel';

/** A reply to a ticket; the file, when there is one, is sent as "ticket_files". */
export interface CommentFields {
  ticket_internal_id: string;
  message: string;
  ticket_files?: File;
  authorname: string;
}

export interface TicketDetailService {
  getTicketDetail(ticketId: string): Promise<TicketDetailModel>;
  /** A comment sent again unchanged with the same `writeKey` is posted once. */
  sendComment(fields: CommentFields, writeKey?: WriteKey): Promise<CommentReply<CommentDetails>>;
  getItems(): TicketTopBarModel[];
}
export const TicketDetailService = token<TicketDetailService>('TicketDetailService');

export class TicketDetailServiceImpl implements TicketDetailService {
  /**
   * Built once per service instance. TicketDetailScreen shows the ticket cards for index 0 and the
   * asset card otherwise, so these numbers carry meaning beyond their order.
   */
  private readonly items: TicketTopBarModel[] = [
    {
      title: 'Ticket\nDetails',
      deActiveImage: 'assets/images/drawer_bottomBar/iconNormalTicket.png',
      activeImage: 'assets/images/ticket_asset/iconActiveAssetTicket.png',
      index: 0,
    },
    {
      title: 'Asset\nDetails',
      deActiveImage: 'assets/images/drawer_bottomBar/iconNormalAsset.png',
      activeImage: 'assets/images/mix/iconAssetWhite.png',
      index: 1,
    },
  ].map((item) => TicketTopBarModel.fromJson(item));

  getTicketDetail(ticketId: string): Promise<TicketDetailModel> {
    return requestRecord(endpoints.ticketDetail, TicketDetailModel, { ticketId });
  }

  /**
   * The three text fields keep this order. Without a file the list of files is empty, so no
   * "ticket_files" part is named at all.
   */
  sendComment(fields: CommentFields, writeKey?: WriteKey): Promise<CommentReply<CommentDetails>> {
    return uploadComment(
      endpoints.sendMessage,
      {
        fields: [
          ['ticket_internal_id', fields.ticket_internal_id],
          ['message', fields.message],
          ['authorname', fields.authorname],
        ],
        files: fields.ticket_files ? [['ticket_files', fields.ticket_files]] : [],
        writeKey,
      },
      CommentDetails,
    );
  }

  /**
   * Returns the service's own array, not a copy, so a caller that changed it would change the tabs
   * for later callers too.
   */
  getItems(): TicketTopBarModel[] {
    return this.items;
  }
}
