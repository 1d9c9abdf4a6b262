/*
 * Shows one ticket from the state its view model keeps for the current page. The page id picks
 * that state, and the calls that load the ticket, switch tabs, edit the reply or send it hand the
 * id back. LoadedView passes the loaded detail to its child function, which spreads the parts over
 * the header, the cards of the chosen tab, the comments and the contact card. Only the cards
 * between the tab bar and the comments depend on the tab, so the reply box stays mounted when the
 * user switches.
 */
import './tickets.css';

import { closeCircle, documentAttachOutline } from 'ionicons/icons';

import { TEXT_LIMITS } from '../../../api/textLimits';
import { assetPath } from '../../../core/assetPath';
import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { hideKeyboardOutsideFields } from '../../../core/controls/hideKeyboardOutsideFields';
import { LoadedView } from '../../../core/controls/LoadedView';
import { PullToRefresh } from '../../../core/controls/PullToRefresh';
import { useTakesRefusal } from '../../../core/controls/RefusedField';
import { TopBarButtonWidget } from '../../../core/controls/TopBarButtonWidget';
import { WholeWords } from '../../../core/controls/WholeWords';
import { DiscardDraftButton } from '../../../core/drafts/DiscardDraftButton';
import { locator } from '../../../core/locator';
import { usePageId } from '../../../core/navigation/PageContext';
import { useViewModel } from '../../../core/useViewModel';
import { Utils } from '../../../core/Utils';
import type { CommentDetails, TicketDetailData } from '../models/TicketDetailModel';
import { statusTone } from '../models/ticketStatus';
import { TicketDetailViewModel } from '../viewmodels/TicketDetailViewModel';
import { CommentHtml } from './CommentHtml';
import { DetailCard, DetailRows } from './DetailCard';

/** What every text of a ticket reads when the reply leaves it out. */
const NO_TICKET = 'N/A';

/**
 * Kept apart from `ticketTitle` because the header wraps the ID in a span of its own, while
 * LoadedView's `untitledName` takes plain text. For ID 1042 both read "Ticket ID: 1042".
 */
const TICKET_TITLE = 'Ticket ID:';
const ticketTitle = (displayID: string) => `${TICKET_TITLE} ${displayID}`;

/** One ticket: status, tracking and asset cards, the comment thread with the reply box, and the contact card. */
export function TicketDetailScreen() {
  const vm = useViewModel(locator.get(TicketDetailViewModel));
  const pageId = usePageId();
  // Read again on each render. The display ID sits on the page and not in the loaded detail, so
  // LoadedView can be given a title before any detail has arrived.
  const page = vm.page(pageId);
  // Pulling down and retrying run the same load. The pull returns the promise, which lets
  // PullToRefresh wait for the end of it, while the retry drops it with `void`.
  return (
    <div className="screen ticket-detail" onPointerDown={hideKeyboardOutsideFields}>
      <CustomAppBar />
      {/* A comment can take long on a bad connection: its cover leaves the back arrow within reach. */}
      <div className="screen__stage">
        <PullToRefresh className="ticket-detail__body" onRefresh={() => vm.getAssetDetails(pageId)}>
          <LoadedView
            loaded={page.detail}
            onRetry={() => void vm.getAssetDetails(pageId)}
            // A reply without a ticket (none of that id, or another organisation's) is no ticket to show.
            isEmpty={(detail) => detail.ticketDetails.ticketInternalId === NO_TICKET}
            untitledName={ticketTitle(page.ticketDisplayID)}
          >
            {(detail) => (
                <div>
                  <TicketHeader displayID={page.ticketDisplayID} detail={detail} />
                  <TopBarButtonWidget
                    items={vm.itemDataList.map((item) => ({ title: item.title, inactiveIcon: item.deActiveImage, activeIcon: item.activeImage, index: item.index }))}
                    selectedIndex={page.topBtnIndex}
                    onSelect={(index) => vm.selectTab(pageId, index)}
                  />
                  {page.topBtnIndex === 0 ? <TicketCards detail={detail} /> : <AssetCard detail={detail} />}
                  <CommentsSection vm={vm} pageId={pageId} comments={detail.commentDetails} />
                  <ContactCard detail={detail} />
                </div>
              )
            }
          </LoadedView>
        </PullToRefresh>
        {vm.isBusy(pageId) && <div className="busy-overlay">{Utils.loaderWidget()}</div>}
      </div>
    </div>
  );
}

/**
 * The ID comes from the page and the rest from the loaded detail. The colour class is
 * `ticket-detail__status--` plus whatever `statusTone` returns, so a new tone needs a matching
 * style rule or the status shows without one.
 */
function TicketHeader({ displayID, detail }: { displayID: string; detail: TicketDetailData }) {
  const status = detail.ticketDetails.ticketStatus;
  return (
    <div className="ticket-detail__header" data-record={displayID}>
      <div className="ticket-detail__title">
        <h1>
          {TICKET_TITLE} <span className="unbroken">{displayID}</span>
        </h1>
        <p>
          Last Updated: <WholeWords text={detail.ticketDetails.dateCreated} />
        </p>
      </div>
      <div className="card ticket-detail__status">
        <span>Status</span>
        <strong className={`ticket-detail__status--${statusTone(status, 'containsClose')}`}>{status}</strong>
      </div>
    </div>
  );
}

/**
 * The cards of tab 0. Each inner array is one row of one or two label/value pairs, so "Issue Type"
 * and "OEM RMA #" share a row and "Issue Description" has its own. DetailRows uses the label as
 * the React key, so the two labels within a row must differ; the same label may return in another
 * row.
 */
function TicketCards({ detail: { ticketDetails: t, returnDetails: r, omeTracking: o } }: { detail: TicketDetailData }) {
  return (
    <>
      <DetailCard
        heading="Ticket Detail"
        rows={[
          [['Dated Created', t.dateCreated], ['Created by', t.createdBy]],
          [['Manufacturer', t.manufacturer], ['Model', t.model]],
          [['Issue Type', t.issueType], ['OEM RMA #', t.oemRmaNumber]],
          [['Issue Description', t.issueDescription]],
        ]}
      />
      <DetailCard
        heading="Return Tracking"
        rows={[
          [['Return Carrier', r.returnCarrier], ['Return Tracking Number', r.returnTrackingNumber]],
          [['Return Shipping Address', r.returnShippingAddress]],
        ]}
      />
      <DetailCard heading="OME Tracking" rows={[[['OEM Carrier', o.omeCarrier], ['OEM Tracking Number', o.omeTrackingNumner]]]} />
    </>
  );
}

/**
 * The card for every tab index other than 0. It needs only the asset part of the detail, laid out
 * as three rows of two.
 */
function AssetCard({ detail: { assetDetails: a } }: { detail: TicketDetailData }) {
  return (
    <DetailCard
      heading="Asset Detail"
      rows={[
        [['Asset Tag Id', a.assetTagId], ['Item Number', a.itemNumber]],
        [['Location ID', a.locationId], ['Customer reference', a.customerReference]],
        [['Repair Solution', a.repairSolution], ['Replaced Serial Number', a.replacedSerialNumber]],
      ]}
    />
  );
}

/**
 * Sits outside the tab choice, so it shows under both tabs. It uses DetailRows directly because
 * its three groups share one card, where DetailCard would draw a section around each.
 */
function ContactCard({ detail: { profileDetails: p } }: { detail: TicketDetailData }) {
  // All three groups must be objects, even when their texts are blank: reading `product.name` from
  // an undefined group would throw and take the whole screen's render down.
  const { contactInfo: c, productInfo: product, currentAddress: address } = p;
  return (
    <section className="card detail-card" aria-label="Contact">
      <div className="comment__top">
        <strong>{p.name}</strong>
        <small>
          <WholeWords text={p.dateTime} />
        </small>
      </div>
      <p className="comment__message">{p.issue}</p>
      <h2 className="detail-card__heading">Contact Information</h2>
      <DetailRows rows={[[['Contact Name', c.contactName], ['Contact Email', c.contactEmail]], [['Contact Phone', c.contactPhone]]]} />
      <h2 className="detail-card__heading">Product Information</h2>
      <DetailRows
        rows={[
          [['Name', product.name], ['Serial Number', product.serialNumber]],
          [['Model', product.model], ['Manufacturer', product.manufacturer]],
          [['Part Number', product.partNumber]],
        ]}
      />
      <h2 className="detail-card__heading">Current Address</h2>
      <DetailRows
        rows={[
          [['Attention To', address.attentionTo], ['Street', address.street]],
          [['City', address.city], ['Zipcode', address.zipcode]],
          [['State', address.state]],
        ]}
      />
    </section>
  );
}

/**
 * The reply text, attached file and draft belong to the view model's page, not to this component.
 * The textarea is controlled, so a keystroke shows only after `setMessageText` has stored it and
 * the screen has rendered again.
 */
function CommentsSection({ vm, pageId, comments }: { vm: TicketDetailViewModel; pageId: number; comments: readonly CommentDetails[] }) {
  const page = vm.page(pageId);
  // One refusal drives two things: it marks the textarea invalid and goes to the hook whose ref is
  // set on that textarea. Without a refusal `aria-invalid` is undefined, so React leaves the
  // attribute out.
  const refused = page.refused.of('reply');
  const replyBox = useTakesRefusal<HTMLTextAreaElement>(refused);
  // `maxLength` limits what the user types or pastes, not text set from code, so a longer stored
  // `messageText` would show in full. The comment keys join ID and position: two comments with ID
  // 7 at positions 0 and 1 get "7-0" and "7-1" and don't clash.
  return (
    <section className="comments" aria-label="Comments">
      <h2 className="comments__heading">Comments ({comments.length})</h2>
      <div className="card reply-box">
        <div className="reply-box__row">
          <textarea
            ref={replyBox}
            aria-invalid={refused ? true : undefined}
            aria-label="Reply to ticket"
            placeholder="Reply to ticket"
            autoCapitalize="sentences"
            enterKeyHint="enter"
            dir="auto"
            value={page.messageText}
            maxLength={TEXT_LIMITS.message}
            onChange={(event) => vm.setMessageText(pageId, event.target.value)}
          />
          <button type="button" className="icon-button" aria-label="Attach" onClick={() => void vm.chooseAttachment(pageId)}>
            <img src={assetPath('assets/images/mix/iconPin.png')} alt="" />
          </button>
          <button type="button" className="reply-box__send" onClick={() => void vm.sendMessage(pageId)}>
            SEND
          </button>
        </div>
        {page.filePath && (
          <div className="file-chip">
            <span>{page.filePath.name}</span>
            <button type="button" className="icon-button" aria-label="Remove attachment" onClick={() => vm.clearAttachment(pageId)}>
              <img src={closeCircle} alt="" />
            </button>
          </div>
        )}
        {vm.hasDraft(pageId) && <DiscardDraftButton onDiscard={() => vm.discardDraft(pageId)} />}
      </div>
      {comments.map((comment, index) => (
        <CommentCard key={`${comment.commentID}-${index}`} comment={comment} onOpen={() => vm.openAttachment(comment)} />
      ))}
    </section>
  );
}

/**
 * The attachment button has no handler of its own: its click bubbles up to the wrapping div, which
 * calls `onOpen` once. Giving the button the same handler would open the file twice. A click on a
 * card without an attachment calls `onOpen` too, so the receiver also gets comments whose
 * `attachmentFileName` is empty.
 */
function CommentCard({ comment, onOpen }: { comment: CommentDetails; onOpen: () => void }) {
  return (
    <article className="card comment">
      {/* The card opens its attachment like the attachment's own button does. */}
      <div role="presentation" onClick={onOpen}>
        <div className="comment__top">
          <strong>{comment.name}</strong>
          <small>
            <WholeWords text={comment.dateTime} />
          </small>
        </div>
        <CommentHtml html={comment.message} />
        {comment.attachmentFileName !== '' && (
          <button type="button" className="comment__attachment">
            <img src={documentAttachOutline} alt="" />
            <WholeWords text={comment.attachmentFileName} />
          </button>
        )}
      </div>
    </article>
  );
}
