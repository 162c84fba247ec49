import { useAppStrings } from '../../l10n/localeStore';
import type { Motorbike } from '../../models/motorbike';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';
import './motorbikeEditor.css';

export interface MotorbikeEditorScreenProps {
  /** The fleet motorbike to edit; neither this nor `copyOf` means a new one. */
  motorbike?: Motorbike;
  /** A new motorbike starts as a copy of this one, with only the plate to change. */
  copyOf?: Motorbike;
}

/** The motorbike editor's page: for now it names what it will edit. */
export function MotorbikeEditorScreen({ motorbike, copyOf }: MotorbikeEditorScreenProps) {
  const s = useAppStrings();
  const title = motorbike ? s.tr('កែប្រែម៉ូតូ', 'Edit Motorbike') : s.tr('បន្ថែមម៉ូតូ', 'Add Motorbike');
  const subject = motorbike ?? copyOf;
  return (
    <TitledPageScaffold title={title}>
      <p className="motorbike-editor__note" data-testid="motorbike-editor">
        {subject
          ? s.tr(
              `${motorbike ? 'កែប្រែ' : 'ចម្លងពី'} ${subject.displayName}${subject.plateNumber ? ` (${subject.plateNumber})` : ''}។ ទម្រង់កែប្រែនឹងមកដល់ឆាប់ៗនេះ។`,
              `${motorbike ? 'Editing' : 'Copying'} ${subject.displayName}${subject.plateNumber ? ` (${subject.plateNumber})` : ''}. The editor's form is coming soon.`,
            )
          : s.tr(
              'ម៉ូតូថ្មីពីដំបូង។ ទម្រង់កែប្រែនឹងមកដល់ឆាប់ៗនេះ។',
              "A new motorbike from scratch. The editor's form is coming soon.",
            )}
      </p>
    </TitledPageScaffold>
  );
}
