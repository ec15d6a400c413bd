// What both first screens after the start screen use (the login and the PIN keypad) comes with
// the entry: on a slow network every further file of a first screen waits its turn for one of
// the browser's few connections, and these would be several more files on each path.
import "./common/widgets/icons/icon_svg";
import "./utils/routing/dialogs";
import "./modules/otp/widgets/screen_size";
import "./common/widgets/parent_app_pecific/parent_app_loader";
import "./common/widgets/quorvel_specific/quorvel_logo";
import "./common/widgets/quorvel_specific/quorvel_button";
