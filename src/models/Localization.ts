import { fields, readContext, type ReadContext } from './json';

/** The built-in texts, in the order they are read and written. */
export const initialTexts = {
  skip: "Skip",
  continueText: "Continue",
  oops: "Oops",
  slowConnection: "Slow or no internet connection",
  permissions: "Access to your camera and microphone is required in order to make video calls. Please allow both access to get full advantage of the app.",
  permissionsTitle: "Enable Camera & Microphone",
  checkInternet: "Please check your internet settings",
  okButton: "Ok",
  weAreUnderMaintenance: "We are under maintenance",
  ourAppIsInMaintenance: "Our app is currently under maintenance",
  weWillBeBackShortly: "We will be back shortly!",
  gotItThankYou: "Got it! Thank you!",
  theMostAdvanced: "The most advanced web converter!",
  userNameIsRequired: "Username is required!",
  waitWeNeedYourName: "Wait we need your name",
  yourNameHere: "Type your name here",
  joinButton: "Join",
  writeMessage: "Write message",
  authLetsGetYouIn: "Let's get you in!",
  authLoginToYourAccount: "Login to your account.",
  authThisFieldCantBeEmpty: "This field can't be empty",
  authEmail: "E-mail",
  authInviteCode: "Invitation Code",
  authPass: "Password",
  authForgotPass: "Forgot Password?",
  authSignIn: "Sign in",
  authLoginGoogle: "Login with Google",
  authLoginFacebook: "Login with Facebook",
  authDontHaveAccount: "Don't have an account?",
  authSignUp: "Sign up",
  authInvalidPassword: "The password is invalid or the user does not have password",
  authInvitationCodeInvalid: "This invitation code is invalid or already used",
  authEmailRequired: "Email is required",
  authFullName: "Full name",
  authFillForm: "Please fill the form to continue",
  authNewHere: "New here? Welcome!",
  authResetEmail: "Reset email is sent!",
  authEmailNotFound: "Email not found",
  authAccountExist: "Account already exist, but with different login type",
  yesButton: "Yes",
  noButton: "No",
  exitMessageTitle: "Hey you are leaving us?",
  exitMessageSubtitle: "Are you sure you want to exit?",
  wooFirstName: "First Name",
  wooBuyNow: "Buy Now",
  wooProductDetails: "Product Details",
  wooLastName: "Last Name",
  wooAddressName: "Address",
  wooPhone: "Phone number",
  wooCountry: "Contry",
  wooState: "State",
  wooCity: "City",
  wooPostCode: "Post code",
  wooPayStripe: "Pay now with Stripe",
  wooPayDelivery: "Pay on delivery",
  wooOr: "or",
  wooOrderSuccess: "Order Success! Thank you for being our customer",
  wooShippingAddress: "Shipping address",
  exitTitle: "Hey, are you leaving us?",
  exitSubtitle: "Are you sure?",
  exitYes: "Yes, Exit now",
  exitNo: "No, I'm staying",
  pageErrorTitle: "Look's like we hit a storm, there is a problem with this page",
  pageErrorButtonBack: "Go back",
  pageErrorButtonRefresh: "Refresh",
  vpnTitle: "VPN Detected",
  vpnSubtitle: "VPN connections are not allowed here",
  vpnThirdTitle: "Please turn off your vpn",
  tryAgain: "Try again",
  pickLanguage: "Pick your language",
  languageButton: "Choose",
  feedbackTitle: "Leave us a feedback",
  feedbackName: "Your name",
  feedbackEmail: "Your email",
  feedbackSubject: "Title",
  feedbackMessage: "Tell us what you think",
  feedbackButton: "Send now",
  feedbackNameError: "Name is required field",
  feedbackEmailError: "Email is required field",
  feedbackTitleError: "Title is required field",
  feedbackDescriptionError: "Description is required field",
  feedbackSuccessTitle: "Success",
  feedbackSuccessMessage: "Thank you for your feedback! We will contact you as soon as possible",
  profileSettings: "Settings",
  profileAccount: "Account",
  profilePushTitle: "Push notifications",
  profilePushSubtitle: "Enable push notifications",
  profileEditTitle: "Edit Account",
  profileEditSubtitle: "Tap to change your profile data",
  profileSignOutTitle: "Sign out",
  profileSignOutSubtitle: "Sign out from your account",
  profileDeleteTitle: "Delete account",
  profileDeleteSubtitle: "Delete permanently account",
  profileEditButton: "Update Profile",
  deleteAccountMessage: "Account deletion will erase your entire account including all courses that are related. You will no longer be able to login with this account and watch your purchased or favorite courses. Your personal info and support messages will be erased as well. There is no recovery after account deletion. Make sure this is exactly what you want!",
  deleteAccountButton: "CONFIRM DELETION",
  deleteAccountHint: "You will permanently lose your courses, messages and profile info. After this, there is no turning back",
  deleteAccountEnterPass: "Enter password",
  deleteAccountAccountPass: "Account Password",
  deleteAccountConfirmButton: "Submit",
  deleteAccountCancelButton: "Cancel",
} as const;

export type LocalizationKey = keyof typeof initialTexts;
export type LocalizationTexts = { [K in LocalizationKey]: string };

/** Texts used when a texts object exists but lacks the key, where they differ from the built-in ones. */
export const whenMissingTexts: Partial<LocalizationTexts> = {
  authForgotPass: "Forgot password?",
  wooFirstName: "First name",
  wooBuyNow: "Buy now",
  wooProductDetails: "Product details",
  wooLastName: "Last name",
  wooOrderSuccess: "Order success! Thank you for being our customer!",
};

export const localizationKeys = Object.keys(initialTexts) as LocalizationKey[];

// The fields are declared by the interface and filled in the constructor, one per key.
export interface Localization extends LocalizationTexts {}

/** Every text of the app that an operator may change. */
export class Localization {
  constructor() {
    Object.assign(this, initialTexts);
  }

  static fromJson(map: unknown, ctx: ReadContext = readContext('Localization')): Localization {
    const f = fields(map, ctx);
    const texts = new Localization();
    for (const key of localizationKeys) {
      texts[key] = f.string(key, whenMissingTexts[key] ?? initialTexts[key]);
    }
    return texts;
  }

  toJson(): LocalizationTexts {
    const out = {} as LocalizationTexts;
    for (const key of localizationKeys) out[key] = this[key];
    return out;
  }
}
