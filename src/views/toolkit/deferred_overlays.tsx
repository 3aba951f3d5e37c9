import { IonModal as IonicModal, IonPopover as IonicPopover } from '@ionic/react';
import { useEffect, useState, type ComponentPropsWithoutRef } from 'react';
import { logFailure } from '../../util/debug_log.ts';
import { defineDeferredElement, isDefined, type DeferredElement } from './deferred_elements.ts';

type ModalProps = ComponentPropsWithoutRef<typeof IonicModal> & { isOpen: boolean };
type PopoverProps = ComponentPropsWithoutRef<typeof IonicPopover> & { isOpen: boolean };

/**
 * `@ionic/react`'s modal, mounted only once its element is defined: nothing until it is first
 * opened and the element's code has come (at once when it came ahead, in idle time).
 */
export function IonModal(props: ModalProps) {
  return useDefinedOnceOpen('ion-modal', props.isOpen) ? <IonicModal {...props} /> : null;
}

/** `@ionic/react`'s popover, mounted the same way as the modal. */
export function IonPopover(props: PopoverProps) {
  return useDefinedOnceOpen('ion-popover', props.isOpen) ? <IonicPopover {...props} /> : null;
}

function useDefinedOnceOpen(tagName: DeferredElement, isOpen: boolean): boolean {
  const [defined, setDefined] = useState(() => isDefined(tagName));
  useEffect(() => {
    if (defined || !isOpen) return;
    let mounted = true;
    defineDeferredElement(tagName).then(() => {
      if (mounted) setDefined(true);
    }, logFailure);
    return () => {
      mounted = false;
    };
  }, [tagName, defined, isOpen]);
  return defined;
}
