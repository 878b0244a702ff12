import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { useDraft } from "../useDraft";

type Source = { name: string };

/** The field's setter, as its last render handed it out. */
const field: { edit: (next: string | ((s: string) => string)) => void } = {
  edit: () => undefined,
};
const edit = (next: string | ((s: string) => string)) => field.edit(next);

/** A field over a record: the record's name until edited; a new record is a new revision. */
function Field({ record, revision }: { record: Source; revision?: unknown }) {
  const [value, setValue] = useDraft(record.name, revision === undefined ? record : revision);
  useEffect(() => {
    field.edit = setValue;
  });
  return <Text testID="value">{value}</Text>;
}

const value = () => screen.getByTestId("value").props.children;

it("shows the record until edited, and the edits until another record comes", () => {
  const first = { name: "Alex" };
  const view = render(<Field record={first} />);
  expect(value()).toBe("Alex");
  act(() => edit("Al"));
  act(() => edit((s) => `${s}ice`));
  expect(value()).toBe("Alice");
  // The same record drawn again keeps the edits.
  view.rerender(<Field record={first} />);
  expect(value()).toBe("Alice");

  view.rerender(<Field record={{ name: "Sam" }} />);
  expect(value()).toBe("Sam");
  act(() => edit((s) => `${s}!`));
  expect(value()).toBe("Sam!");
});

it("keeps the edits while the revision is the same, whatever the base", () => {
  const view = render(<Field record={{ name: "a" }} revision="sig-1" />);
  act(() => edit("typed"));
  view.rerender(<Field record={{ name: "b" }} revision="sig-1" />);
  expect(value()).toBe("typed");
  view.rerender(<Field record={{ name: "c" }} revision="sig-2" />);
  expect(value()).toBe("c");
});

it("an edit from a handler of an older render applies to what is shown now", () => {
  const view = render(<Field record={{ name: "old" }} />);
  const olderEdit = field.edit;
  const next = { name: "new" };
  view.rerender(<Field record={next} />);
  // Called after an await, say: it still edits the new record's value, and belongs to it.
  act(() => olderEdit((s) => `${s}+`));
  expect(value()).toBe("new+");
  view.rerender(<Field record={next} />);
  expect(value()).toBe("new+");
});
