/*
 * Exercises ProfileViewModel and EditProfileViewModel against stubbed services, with no server,
 * mail program or photo picker behind them. The view models find their services through the
 * locator, so the stubs are registered once before the tests, while the two shared mocks behind
 * them are emptied before each test. Results are read from the view model's public state and from
 * the text handed to the toast. Where the order of two answers matters, a deferred promise holds
 * one back until the test releases it, and settle() lets pending promise work finish before the
 * checks.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ServiceError } from '../../../api/ServiceError';
import { WriteKey } from '../../../api/WriteKey';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { deferred, settle } from '../../../core/testing';
import { Utils } from '../../../core/Utils';
import { mailComposer } from '../../../platform/mail';
import { pickers } from '../../../platform/pickers';
import { locationChanges } from '../../locations/services/locationChanges';
import { LocationDetailService } from '../../locations/services/LocationDetailService';
import { type ProfileModel, UserData } from '../models/ProfileModel';
import { ProfileService } from '../services/ProfileService';
import { EditProfileViewModel } from './EditProfileViewModel';
import { ProfileViewModel } from './ProfileViewModel';

/**
 * Builds a record with one location per title. The row id and the locationID differ on purpose:
 * user() gives Middle the id "1" and the locationID "L1", so a test can tell which of the two the
 * code used.
 */
const user = (titles: string[] = ['North', 'Middle', 'South']) =>
  UserData.fromJson({
    firstName: 'Ann',
    lastName: 'Lee',
    email: 'ann@example.com',
    locations: titles.map((title, i) => ({ id: String(i), locationID: `L${i}`, title })),
  });
/**
 * Wraps a record in a reply with userSession 1; the status can be changed without touching the
 * data.
 */
const profileReply = (data: UserData, status = 200): ProfileModel => ({ message: '', status, userSession: 1, data });

/**
 * Both mocks live at module level because the registered stubs capture them once; each test then
 * sets its own answers on the same function.
 */
const getProfileData = vi.fn<ProfileService['getProfileData']>();
const deleteLocation = vi.fn<LocationDetailService['deleteLocation']>();

// The factories are lazy, so nothing is built until a view model asks for it. ProfileViewModel is
// registered too, since deleting in the form must reach the one profile instance that the locator
// hands out.
beforeAll(() => {
  // The stub has just close and isOpen, hence the cast through unknown; isOpen reports true
  // throughout.
  locator.registerLazySingleton(NavigationService, () => ({ close: vi.fn(), isOpen: () => true }) as unknown as NavigationService);
  locator.registerLazySingleton(ProfileService, () => ({ getProfileData }));
  locator.registerLazySingleton(LocationDetailService, () => ({ deleteLocation }) as unknown as LocationDetailService);
  locator.registerLazySingleton(ProfileViewModel, () => new ProfileViewModel());
});

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Resetting drops recorded calls as well as queued answers, so neither a call count nor an
  // unused reply carries over into the next test.
  getProfileData.mockReset();
  deleteLocation.mockReset();
  // The replacement does nothing, which lets tests check the message without showing one.
  toast = vi.spyOn(Utils, 'toast').mockImplementation(() => undefined);
});

describe('the profile', () => {
  it('keeps the record shown when a later load fails', async () => {
    const vm = new ProfileViewModel();
    // Answers are used up in order: the first load receives the record, the second is rejected.
    // The rejection's own message is what the toast must show.
    getProfileData.mockResolvedValueOnce(profileReply(user())).mockRejectedValueOnce(new ServiceError('Expected text at "data.email"'));
    await vm.getMyProfileData();
    await vm.getMyProfileData();
    expect(vm.profileData?.firstName).toBe('Ann');
    expect(toast).toHaveBeenCalledWith('Expected text at "data.email"');
  });

  // The status does not decide whether the data is used: the empty location list that came with
  // the 404 still becomes the profile.
  it('takes a 404 reply like a 200 one', async () => {
    const vm = new ProfileViewModel();
    getProfileData.mockResolvedValue(profileReply(user([]), 404));
    await vm.getMyProfileData();
    expect(vm.profileData?.locations).toEqual([]);
  });

  // Two init calls stand for two open screens and cost one load each, so two requests exist before
  // the first change. That change adds one, not one per screen, giving 3. After one leave the
  // other screen still listens, giving 4; after the second leave the count stays at 4.
  it('loads again when a location changes while a profile screen is open, and asks nothing once the last has gone', async () => {
    const vm = new ProfileViewModel();
    getProfileData.mockResolvedValue(profileReply(user()));
    vm.init();
    vm.init();
    await settle();
    const asked = () => getProfileData.mock.calls.length;
    locationChanges.notifyListeners();
    // There is no wait between the notification and this check, so the request has to start within
    // the listener call itself.
    expect(asked()).toBe(3);
    vm.leave();
    locationChanges.notifyListeners();
    expect(asked()).toBe(4);
    vm.leave();
    locationChanges.notifyListeners();
    expect(asked()).toBe(4);
  });
});

describe('the account-deletion request', () => {
  // Name and e-mail come from the loaded record, so without a load there is nothing to write into
  // the message.
  it('composes nothing before the record has arrived', async () => {
    const send = vi.spyOn(mailComposer, 'send').mockResolvedValue();
    await new ProfileViewModel().sendMail();
    expect(send).not.toHaveBeenCalled();
  });

  it('thanks the user for three seconds once the composer has the message', async () => {
    const send = vi.spyOn(mailComposer, 'send').mockResolvedValue();
    const vm = new ProfileViewModel();
    getProfileData.mockResolvedValue(profileReply(user()));
    await vm.getMyProfileData();
    await vm.sendMail();
    // The name line joins first and last name with a blank; the e-mail follows on its own line.
    expect(send.mock.calls[0]?.[0].body).toContain('Name: Ann Lee\nEmail: ann@example.com');
    expect(toast).toHaveBeenCalledWith('Thanks for mailing, Meridex will reach out to you shortly!', 3000);
  });

  // The toast is a fixed sentence, not the composer's "No mail program". sendMail must also
  // swallow the rejection, or awaiting it would fail the test.
  it('reports a composer that fails', async () => {
    vi.spyOn(mailComposer, 'send').mockRejectedValue(new Error('No mail program'));
    const vm = new ProfileViewModel();
    getProfileData.mockResolvedValue(profileReply(user()));
    await vm.getMyProfileData();
    await vm.sendMail();
    expect(toast).toHaveBeenLastCalledWith('Something went wrong, Please try again!');
  });
});

describe('the locations of the profile form', () => {
  // The picture is stubbed before init because init starts fetching it. Each call builds a new
  // record, so a row removed in one test is still there in the next.
  const opened = () => {
    vi.spyOn(Utils, 'getImageFromNetwork').mockResolvedValue(new File([], 'me.png'));
    const vm = new EditProfileViewModel();
    vm.init(user());
    return vm;
  };
  const titles = (vm: EditProfileViewModel) => vm.userData?.locations.map((location) => location.title);

  // Anything but "yes" must leave the data alone; undefined covers a question that ends without an
  // answer.
  it.each([['no'], [undefined]])('sends nothing and keeps the row when the question is answered %s', async (answer) => {
    vi.spyOn(Utils, 'openAlertDialogTwoOpt').mockResolvedValue(answer as 'no' | undefined);
    const vm = opened();
    await vm.confirmDeleteLocation('L1');
    expect(deleteLocation).not.toHaveBeenCalled();
    expect(titles(vm)).toEqual(['North', 'Middle', 'South']);
  });

  it('removes exactly the row pressed once the server has deleted it, here and on the profile', async () => {
    vi.spyOn(Utils, 'openAlertDialogTwoOpt').mockResolvedValue('yes');
    const profile = locator.get(ProfileViewModel);
    getProfileData.mockResolvedValue(profileReply(user()));
    profile.init();
    await settle();
    deleteLocation.mockResolvedValue({ status: 200, userSession: 1 });
    // The reload is held open so that the row's disappearance from the profile cannot come from a
    // fresh reply, only from the local removal.
    const reload = deferred<ProfileModel>();
    // Clearing forgets the request made by profile.init, so the later check that the server was
    // asked counts just the reload.
    getProfileData.mockClear().mockReturnValue(reload.promise);
    const vm = opened();
    // This resolves while the reload is still pending, so the form does not wait for the profile
    // to refresh.
    await vm.confirmDeleteLocation('L1');
    expect(deleteLocation).toHaveBeenCalledWith('L1', expect.any(WriteKey));
    expect(titles(vm)).toEqual(['North', 'South']);
    const profileTitles = () => profile.profileData?.locations.map((location) => location.title);
    // Gone from the profile at once, and the profile asks the server for what it now holds.
    expect(profileTitles()).toEqual(['North', 'South']);
    expect(getProfileData).toHaveBeenCalled();
    reload.resolve(profileReply(user(['North', 'South'])));
    await settle();
    expect(profileTitles()).toEqual(['North', 'South']);
  });

  // Calls deleteLocation directly, past the question. A refusal comes back as false rather than as
  // an exception, and the server's reason reaches the user unchanged.
  it('keeps the row when the server refuses', async () => {
    deleteLocation.mockRejectedValue(new ServiceError('This location still has 2 assets. Move them before deleting the location.'));
    const vm = opened();
    expect(await vm.deleteLocation('L0')).toBe(false);
    expect(toast).toHaveBeenCalledWith('This location still has 2 assets. Move them before deleting the location.');
    expect(titles(vm)).toHaveLength(3);
  });

  // The third row has id "2" and locationID "L2"; the form must hold "L2", the kind of id that
  // deleteLocation is given as well.
  it('"Edit" fills the form from the location, its id from "locationID"', () => {
    const vm = opened();
    const location = vm.userData?.locations[2];
    // An indexed read may be undefined for the type checker; throwing narrows the type and stops
    // the test with a clear reason.
    if (!location) throw new Error('no location');
    vm.editLocationFromMenu(location);
    expect(vm.editForm).toMatchObject({ id: 'L2', title: 'South' });
    expect(vm.isOpenEditInfo).toBe(true);
  });
});

describe('the name and e-mail of the profile form', () => {
  it('start from the record, show what is typed, and start from the record again at the next opening', () => {
    vi.spyOn(Utils, 'getImageFromNetwork').mockResolvedValue(new File([], 'me.png'));
    const vm = new EditProfileViewModel();
    vm.init(user());
    expect(vm.shownIdentity).toEqual({ fullName: 'Ann Lee', email: 'ann@example.com' });
    // Typing one field must not disturb the other, so the e-mail still comes from the record. The
    // second init discards the typed name.
    vm.typeIdentity('fullName', 'Ann B. Lee');
    expect(vm.shownIdentity).toEqual({ fullName: 'Ann B. Lee', email: 'ann@example.com' });
    vm.init(user());
    expect(vm.shownIdentity.fullName).toBe('Ann Lee');
  });
});

describe('the picture of the profile form', () => {
  it('stays as it is when the photo pick is cancelled', async () => {
    const current = new File([], 'me.png');
    vi.spyOn(Utils, 'getImageFromNetwork').mockResolvedValue(current);
    vi.spyOn(pickers, 'pickImage').mockResolvedValue(undefined);
    const vm = new EditProfileViewModel();
    vm.init(user());
    // The current picture has to arrive first; otherwise there would be nothing for the cancelled
    // pick to preserve.
    await settle();
    await vm.getImage('camera');
    expect(vm.pickedImage).toBe(current);
  });

  // The download finishes after the pick, so its late result has to be dropped. toBe compares
  // identity, which tells the two empty files apart.
  it('keeps a photo picked while the current picture is still downloading', async () => {
    const download = deferred<File>();
    vi.spyOn(Utils, 'getImageFromNetwork').mockReturnValue(download.promise);
    const picked = new File([], 'new.png');
    vi.spyOn(pickers, 'pickImage').mockResolvedValue(picked);
    const vm = new EditProfileViewModel();
    vm.init(user());
    await vm.getImage('gallery');
    download.resolve(new File([], 'me.png'));
    await settle();
    expect(vm.pickedImage).toBe(picked);
  });

  // A failed download is kept as state for the screen to show, and init itself does not throw.
  it('shows the no-image picture when the current one cannot be fetched', async () => {
    vi.spyOn(Utils, 'getImageFromNetwork').mockRejectedValue(new Error('The picture could not be loaded (404)'));
    const vm = new EditProfileViewModel();
    vm.init(user());
    await settle();
    expect(vm.pictureFailed).toBe(true);
  });

  it('fetches a picture that failed again when asked, but never over a photo picked since', async () => {
    const current = new File([], 'me.png');
    // The first download fails and later ones succeed, so the retry brings the current picture.
    const download = vi.spyOn(Utils, 'getImageFromNetwork').mockRejectedValueOnce(new ServiceError('You are offline')).mockResolvedValue(current);
    const vm = new EditProfileViewModel();
    vm.init(user());
    await settle();
    vm.retryPicture();
    await settle();
    expect({ picture: vm.pickedImage, failed: vm.pictureFailed }).toEqual({ picture: current, failed: false });

    vi.spyOn(pickers, 'pickImage').mockResolvedValue(new File([], 'new.png'));
    await vm.getImage('gallery');
    vm.retryPicture();
    // Two downloads are the opening one and the first retry; the retry after the pick must not add
    // a third.
    expect(download).toHaveBeenCalledTimes(2);
  });
});
