import { TextArea } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { plainText } from '@/components/common/styleParts';
import type { TextConfig } from '@/components/common/types';
import styles from './noteEditor.module.css';

/** The add or edit page title: the configured title after "新增" or "编辑". */
export function pageTitle(prefix: string, title: TextConfig | null | undefined): TextConfig {
  // A record or a list given as the text is none: written out it reads "[object Object]".
  return { ...(title ?? {}), text: `${prefix}${plainText(title?.text) ?? ''}` };
}

const areaLooks = { '--font-size': '14px', '--placeholder-color': 'rgba(61, 61, 61, 0.5)' } as CSSProperties;

interface NoteEditorProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: unknown;
}

/** The white card with the note's text area, as the add and edit pages show it. */
export function NoteEditor({ value, onChange, placeholder }: NoteEditorProps) {
  return (
    <div className={styles.card}>
      <TextArea
        value={value}
        onChange={onChange}
        rows={10}
        placeholder={typeof placeholder === 'string' ? placeholder : undefined}
        style={areaLooks}
      />
    </div>
  );
}
