/*
 * Defines the app's changeable texts as one table and derives everything else from it: the
 * built-in values, the key list, the TypeScript types and the record class. To add a text, add a
 * row; the types and the class follow. A record made with `new` holds the first text of each row,
 * while one read from a document takes the second text, where a row has one, for a key the
 * document lacks. The options document uses this class both for its base texts and inside each
 * language entry, and the English entry shares the base object.
 */
import { readContext, recordOf, table, text, type ReadContext } from './json';

/**
 * The texts, in the order they are read and written. A second text is the one read when a
 * texts object exists but lacks the key.
 */
const localizationTable = table({
  skip: text("Skip"),
  continueText: text("Continue"),
  oops: text("Oops"),
  slowConnection: text("Slow or no internet connection"),
  permissions: text("Access to your camera and microphone is required in order to make video calls. Please allow both access to get full advantage of the app."),
  permissionsTitle: text("Enable Camera & Microphone"),
  checkInternet: text("Please check your internet settings"),
  okButton: text("Ok"),
  weAreUnderMaintenance: text("We are under maintenance"),
  ourAppIsInMaintenance: text("Our app is currently under maintenance"),
  weWillBeBackShortly: text("We will be back shortly!"),
  gotItThankYou: text("Got it! Thank you!"),
  theMostAdvanced: text("The most advanced web converter!"),
  userNameIsRequired: text("Username is required!"),
  waitWeNeedYourName: text("Wait we need your name"),
  yourNameHere: text("Type your name here"),
  joinButton: text("Join"),
  writeMessage: text("Write message"),
  authLetsGetYouIn: text("Let's get you in!"),
  authLoginToYourAccount: text("Login to your account."),
  authThisFieldCantBeEmpty: text("This field can't be empty"),
  authEmail: text("E-mail"),
  authInviteCode: text("Invitation Code"),
  authPass: text("Password"),
  authForgotPass: text("Forgot Password?", "Forgot password?"),
  authSignIn: text("Sign in"),
  authLoginGoogle: text("Login with Google"),
  authLoginFacebook: text("Login with Facebook"),
  authDontHaveAccount: text("Don't have an account?"),
  authSignUp: text("Sign up"),
  authInvalidPassword: text("The password is invalid or the user does not have password"),
  authInvitationCodeInvalid: text("This invitation code is invalid or already used"),
  authEmailRequired: text("Email is required"),
  authFullName: text("Full name"),
  authFillForm: text("Please fill the form to continue"),
  authNewHere: text("New here? Welcome!"),
  authResetEmail: text("Reset email is sent!"),
  authEmailNotFound: text("Email not found"),
  authAccountExist: text("Account already exist, but with different login type"),
  yesButton: text("Yes"),
  noButton: text("No"),
  exitMessageTitle: text("Hey you are leaving us?"),
  exitMessageSubtitle: text("Are you sure you want to exit?"),
  wooFirstName: text("First Name", "First name"),
  wooBuyNow: text("Buy Now", "Buy now"),
  wooProductDetails: text("Product Details", "Product details"),
  wooLastName: text("Last Name", "Last name"),
  wooAddressName: text("Address"),
  wooPhone: text("Phone number"),
  wooCountry: text("Contry"),
  wooState: text("State"),
  wooCity: text("City"),
  wooPostCode: text("Post code"),
  wooPayStripe: text("Pay now with Stripe"),
  wooPayDelivery: text("Pay on delivery"),
  wooOr: text("or"),
  wooOrderSuccess: text("Order Success! Thank you for being our customer", "Order success! Thank you for being our customer!"),
  wooShippingAddress: text("Shipping address"),
  exitTitle: text("Hey, are you leaving us?"),
  exitSubtitle: text("Are you sure?"),
  exitYes: text("Yes, Exit now"),
  exitNo: text("No, I'm staying"),
  pageErrorTitle: text("Look's like we hit a storm, there is a problem with this page"),
  pageErrorButtonBack: text("Go back"),
  pageErrorButtonRefresh: text("Refresh"),
  vpnTitle: text("VPN Detected"),
  vpnSubtitle: text("VPN connections are not allowed here"),
  vpnThirdTitle: text("Please turn off your vpn"),
  tryAgain: text("Try again"),
  pickLanguage: text("Pick your language"),
  languageButton: text("Choose"),
  feedbackTitle: text("Leave us a feedback"),
  feedbackName: text("Your name"),
  feedbackEmail: text("Your email"),
  feedbackSubject: text("Title"),
  feedbackMessage: text("Tell us what you think"),
  feedbackButton: text("Send now"),
  feedbackNameError: text("Name is required field"),
  feedbackEmailError: text("Email is required field"),
  feedbackTitleError: text("Title is required field"),
  feedbackDescriptionError: text("Description is required field"),
  feedbackSuccessTitle: text("Success"),
  feedbackSuccessMessage: text("Thank you for your feedback! We will contact you as soon as possible"),
  profileSettings: text("Settings"),
  profileAccount: text("Account"),
  profilePushTitle: text("Push notifications"),
  profilePushSubtitle: text("Enable push notifications"),
  profileEditTitle: text("Edit Account"),
  profileEditSubtitle: text("Tap to change your profile data"),
  profileSignOutTitle: text("Sign out"),
  profileSignOutSubtitle: text("Sign out from your account"),
  profileDeleteTitle: text("Delete account"),
  profileDeleteSubtitle: text("Delete permanently account"),
  profileEditButton: text("Update Profile"),
  deleteAccountMessage: text("Account deletion will erase your entire account including all courses that are related. You will no longer be able to login with this account and watch your purchased or favorite courses. Your personal info and support messages will be erased as well. There is no recovery after account deletion. Make sure this is exactly what you want!"),
  deleteAccountButton: text("CONFIRM DELETION"),
  deleteAccountHint: text("You will permanently lose your courses, messages and profile info. After this, there is no turning back"),
  deleteAccountEnterPass: text("Enter password"),
  deleteAccountAccountPass: text("Account Password"),
  deleteAccountConfirmButton: text("Submit"),
  deleteAccountCancelButton: text("Cancel"),
  downloadStarted: text("Downloading"),
  downloadNoPermission: text("Files cannot be downloaded without the permission to write to storage"),
  profileEmailConfirmSent: text("Check your mail and confirm the new e-mail address there"),
});

/** The built-in texts a new record holds. */
export const initialTexts = localizationTable.initialValues();

/**
 * Taken from the values rather than written out, so a new row extends the type without a second
 * edit. It describes plain values only; the reading and writing behaviour stays in the table.
 */
export type LocalizationTexts = typeof initialTexts;
/**
 * Use this type for a parameter that names a text: a key that has no row in the table then fails
 * to compile instead of giving undefined at run time. Renaming a row therefore brings up its typed
 * uses, but it also changes the key looked up in stored documents.
 */
export type LocalizationKey = keyof LocalizationTexts;

/**
 * Lets code go through the texts without a record at hand. The annotation narrows the entries to
 * known keys, so `texts[key]` on a `LocalizationTexts` value is typed without a cast.
 */
export const localizationKeys: LocalizationKey[] = localizationTable.keys;

/** Every text of the app that an operator may change. */
export class Localization extends recordOf(localizationTable) {
  /**
   * The same table object the base class is built from, so the fields of a record and the rows
   * used for reading it cannot drift apart.
   */
  static readonly table = localizationTable;

  /**
   * The result can differ from `new Localization()` even for an empty object: `authForgotPass`
   * then reads "Forgot password?", whereas a new record holds "Forgot Password?". Code that needs
   * the built-in wording should make a new record or use `initialTexts` instead of reading an
   * empty object. The default context is for a read on its own; a caller may pass the context of a
   * larger read.
   */
  static fromJson(map: unknown, ctx: ReadContext = readContext('Localization')): Localization {
    return localizationTable.read(new Localization(), map, ctx);
  }
}
