import type { ComponentType } from 'react';

import { DeviceServicesPage } from './DeviceServicesPage';
import { GalleryPage } from './GalleryPage';
import { SecureStorePage } from './SecureStorePage';

/**
 * The harness pages by name (/__harness/<name>). Each page is its own module and
 * registers here.
 */
export const harnessPages: Record<string, ComponentType> = {
  'device-services': DeviceServicesPage,
  gallery: GalleryPage,
  'secure-store': SecureStorePage,
};
