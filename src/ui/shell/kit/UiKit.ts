// The widget kit: the one set of controls every page is built from.
import { Button } from './Button';
import { Card, CardFlex, CardMouseFlex } from './Card';
import { CheckBox } from './CheckBox';
import { ConcatText } from './ConcatText';
import { Dialog } from './Dialog';
import { Divider, DividerHorizontal } from './Divider';
import { Flex } from './Flex';
import { Grid } from './Grid';
import { Help } from './Help';
import { IconBtn } from './IconBtn';
import { Image } from './Image';
import { Input } from './Input';
import { InputNumber } from './InputNumber';
import { Loading } from './Loading';
import { Overlay } from './Overlay';
import { Pagination } from './Pagination';
import { Popup } from './Popup';
import { PopupTrigger } from './PopupTrigger';
import { PreviewImage } from './PreviewImage';
import { Progress } from './Progress';
import { Radio } from './Radio';
import { Scroll, ScrollHorizontal } from './Scroll';
import { Select, Select_new } from './Select';
import { Slider } from './Slider';
import { Switch } from './Switch';
import { Text } from './Text';
import { TextArea } from './TextArea';
import { TickSlider } from './TickSlider';
import { View } from './View';

export { DialogCloseButton } from './DialogCloseButton';
export { SLIDER_HEIGHT, SLIDER_THUMB_WIDTH, SLIDER_TRACK_HEIGHT } from './sliderMeasures';

/**
 * Gathers the controls into one object, so a page can import a single name and write
 * `UiKit.Button`. Freezing stops members from being added or replaced at run time; a new control
 * has to be imported above and listed here. The object reads each import as this module loads, so
 * a control that imports the kit back would form a cycle in which some bindings may not be ready.
 * `DialogCloseButton` and the slider measures are separate exports, not members.
 */
export const UiKit = Object.freeze({
  Button,
  Card,
  CardFlex,
  CardMouseFlex,
  CheckBox,
  Dialog,
  Divider,
  DividerHorizontal,
  Flex,
  Grid,
  Help,
  IconBtn,
  Image,
  Input,
  InputNumber,
  Loading,
  Pagination,
  Popup,
  PopupTrigger,
  PreviewImage,
  Progress,
  Radio,
  Scroll,
  ScrollHorizontal,
  Select,
  Select_new,
  Slider,
  TickSlider,
  Switch,
  TextArea,
  Text,
  ConcatText,
  Overlay,
  View,
});
