// What `POST /__standin/call` may run: the set-ups and read-backs of the harness pages and the end-to-end tests,
// by module and whole name ("Object.method" for a method of an exported object). Nothing else of a module is
// reachable through it (its settings, its handler list, the prototype chain): a name not listed here is refused.
export const standinCalls = uniqueModules([
  ['dev/gateway/handlers/account_profile_writes.ts', ['storedAccountProfile']],
  ['dev/gateway/handlers/agreement_info.ts', ['addAgreementDocuments']],
  ['dev/gateway/handlers/assessment_rvd.ts', ['rvdStandInRecords']],
  ['dev/gateway/handlers/agreement_register.ts', ['AgreementRegisterStandIn.find', 'AgreementRegisterStandIn.all', 'AgreementRegisterStandIn.listingOf']],
  ['dev/gateway/handlers/post_listing.ts', ['postListingRows']],
  ['dev/gateway/handlers/blob_host.ts', ['StandinBlobStore.list']],
  ['dev/gateway/handlers/cash_out.ts', ['cashOutSentBodies', 'pendCashOut']],
  ['dev/gateway/handlers/client_agreements.ts', ['ClientAgreementsStandin.record', 'ClientAgreementsStandin.applications']],
  ['dev/gateway/handlers/clients.ts', ['clientRecordOnServer', 'clientIdsNamed', 'changeClientOnServer', 'clientFollowUpsOf']],
  [
    'dev/gateway/handlers/cloud_database.ts',
    ['writeCommand', 'commandState', 'remoteRequests', 'registeredDeviceIds', 'sentCommands', 'isDeviceDocumentWatched', 'signOutDevices'],
  ],
  ['dev/gateway/handlers/day_book.ts', ['webViewPage']],
  ['dev/gateway/handlers/deed_search_orders.ts', ['deedStandInOrders', 'refuseNextRvdOrder']],
  ['dev/gateway/handlers/developments.ts', ['developmentMessageRows', 'developmentAttachmentRows']],
  ['dev/gateway/handlers/hr_data_requests.ts', ['refuseNextHrRequest', 'hrRequestBodies']],
  ['dev/gateway/handlers/listings.ts', ['listingCommentRecords', 'complainedUserIds']],
  ['dev/gateway/handlers/messages.ts', ['centreLinesOf']],
  ['dev/gateway/handlers/drive_album.ts', ['StandinPersonalDrive.items']],
  ['dev/gateway/handlers/location.ts', ['LocationStandin.setProcessStatus', 'LocationStandin.draftIds', 'LocationStandin.draftOf']],
  ['dev/gateway/handlers/neighbourhood_attendance.ts', ['StandinClockIns.made']],
  ['dev/gateway/handlers/ownership_details.ts', ['redemptionStandInRecords']],
  ['dev/gateway/handlers/ownership.ts', ['addOwnershipStandInRecords', 'ownershipStandInRecords', 'ownershipStandInFollowUps', 'ownershipStandInAssortedUnits', 'changeOwnershipStandIn']],
  ['dev/gateway/handlers/post_comments_standin.ts', ['postCommentsStandInRecords']],
  ['dev/gateway/handlers/people.ts', ['standInPeople']],
  ['dev/gateway/handlers/rewards.ts', ['standinCoinBalance', 'standinOpenTransactions']],
  ['dev/gateway/handlers/follow_up_standin.ts', ['workReminderStandInRecords']],
  ['dev/gateway/handlers/staff.ts', ['StaffStandin.failNextBranchPage', 'StaffStandin.branchCodesNaming']],
  ['dev/gateway/handlers/transaction_save.ts', ['savedStandInDeals']],
  ['dev/gateway/handlers/transactions.ts', ['dealListingQueries']],
  ['dev/gateway/handlers/unit_contacts.ts', ['postedUnitMessages']],
  ['dev/gateway/handlers/uploads.ts', ['StandinUploads.pendingCount']],
  ['dev/gateway/handlers/videos.ts', ['VideosStandin.get', 'VideosStandin.reject', 'VideosStandin.approve', 'VideosStandin.editingJobs', 'VideosStandin.coverJob']],
  ['dev/gateway/key_service_records.ts', ['failNextKeyHookBatch', 'keyBoxRecords', 'keyHookRecords']],
  ['dev/gateway/received_writes.ts', ['receivedOn']],
  ['dev/gateway/zorvik44_portal_state.ts', ['publishListing', 'holdingsOf', 'portalListings', 'setPortalListingExpiry']],
  ['dev/im/im_server.ts', ['storedMessages', 'kickLogin']],
]);

/** The table as a map; a module listed twice would lose the names of one of its rows, so it stops the server. */
function uniqueModules(rows) {
  const calls = new Map();
  for (const [module, names] of rows) {
    if (calls.has(module)) throw new Error(`standin_calls: ${module} is listed twice`);
    calls.set(module, names);
  }
  return calls;
}

/** Whether `name` of `module` is one of the calls above. */
export function isStandinCall(module, name) {
  return typeof module === 'string' && typeof name === 'string' && (standinCalls.get(module)?.includes(name) ?? false);
}

/**
 * The function a listed call names in the module's exports, with what it is called on: own properties only,
 * one level for a plain export, two for "Object.method".
 */
export function standinCallTarget(exports, name) {
  const own = (holder, key) => (holder !== null && (typeof holder === 'object' || typeof holder === 'function') && Object.hasOwn(holder, key) ? holder[key] : undefined);
  const [first, second, ...rest] = name.split('.');
  if (rest.length > 0) return undefined;
  const head = own(exports, first);
  if (second === undefined) return typeof head === 'function' ? { self: exports, fn: head } : undefined;
  const fn = own(head, second);
  return typeof fn === 'function' ? { self: head, fn } : undefined;
}
