import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ExpressionStatementTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.ModifiersTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.TreeScanner;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import java.util.stream.Stream;
import javax.lang.model.element.Modifier;
import javax.tools.JavaFileObject;
import javax.tools.SimpleJavaFileObject;
import javax.tools.ToolProvider;

/**
 * Writes the declarations of Java sources as they stand, with every method and constructor body
 * replaced by a throw (a constructor keeps its call of another constructor), without their private
 * fields, methods and classes, and without the imports that only what was left out used. Code compiled against the result sees the real classes,
 * members and signatures, but needs none of the types their bodies use.
 *
 * Usage: java SignatureView.java <output folder> <source root>...
 */
public class SignatureView {

    public static void main(String[] args) throws IOException {
        Path output = Path.of(args[0]);
        for (int i = 1; i < args.length; i++) {
            Path root = Path.of(args[i]);
            List<Path> sources;
            try (Stream<Path> walk = Files.walk(root)) {
                sources = walk.filter(path -> path.toString().endsWith(".java")).toList();
            }
            for (Path source : sources) {
                Path target = output.resolve(root.relativize(source).toString());
                Files.createDirectories(target.getParent());
                Files.writeString(target, new SignatureView(source, Files.readString(source, StandardCharsets.UTF_8)).declarations());
            }
        }
    }

    private record Edit(long start, long end, String replacement) {}

    private final String text;
    private final CompilationUnitTree unit;
    private final SourcePositions positions;

    private SignatureView(Path path, String text) throws IOException {
        this.text = text;
        JavaFileObject file = new SimpleJavaFileObject(path.toUri(), JavaFileObject.Kind.SOURCE) {
            @Override
            public CharSequence getCharContent(boolean ignoreEncodingErrors) {
                return text;
            }
        };
        JavacTask task = (JavacTask) ToolProvider.getSystemJavaCompiler().getTask(null, null, null, List.of("-proc:none"), null, List.of(file));
        unit = task.parse().iterator().next();
        positions = Trees.instance(task).getSourcePositions();
    }

    private String declarations() {
        Set<String> namesOutsideBodies = new HashSet<>();
        List<Edit> edits = new ArrayList<>();
        new TreeScanner<Void, Void>() {
            @Override
            public Void visitImport(ImportTree node, Void unused) {
                return null;
            }

            @Override
            public Void visitClass(ClassTree node, Void unused) {
                if (isPrivate(node.getModifiers())) return leaveOut(node);
                return super.visitClass(node, null);
            }

            @Override
            public Void visitVariable(VariableTree node, Void unused) {
                if (isPrivate(node.getModifiers())) return leaveOut(node);
                return super.visitVariable(node, null);
            }

            @Override
            public Void visitMethod(MethodTree node, Void unused) {
                // A private constructor stays: without it the class would gain a public one.
                if (isPrivate(node.getModifiers()) && !node.getName().contentEquals("<init>")) return leaveOut(node);
                scan(node.getModifiers(), null);
                scan(node.getTypeParameters(), null);
                scan(node.getReturnType(), null);
                scan(node.getParameters(), null);
                scan(node.getThrows(), null);
                scan(node.getDefaultValue(), null);
                BlockTree body = node.getBody();
                if (body != null) {
                    String replacement = "throw null;";
                    List<? extends StatementTree> statements = body.getStatements();
                    if (!statements.isEmpty() && isConstructorCall(statements.get(0))) {
                        scan(statements.get(0), null);
                        replacement = source(statements.get(0)) + " " + replacement;
                    }
                    edits.add(new Edit(start(body), end(body), "{ " + replacement + " }"));
                }
                return null;
            }

            @Override
            public Void visitIdentifier(IdentifierTree node, Void unused) {
                namesOutsideBodies.add(node.getName().toString());
                return null;
            }

            private Void leaveOut(Tree member) {
                edits.add(new Edit(start(member), end(member), ""));
                return null;
            }
        }.scan(unit, null);
        for (ImportTree node : unit.getImports()) {
            Tree name = node.getQualifiedIdentifier();
            String simpleName = name instanceof MemberSelectTree select ? select.getIdentifier().toString() : name.toString();
            if (!simpleName.equals("*") && !namesOutsideBodies.contains(simpleName)) edits.add(new Edit(start(node), end(node), ""));
        }
        edits.sort(Comparator.comparingLong(Edit::start).reversed());
        StringBuilder result = new StringBuilder(text);
        for (Edit edit : edits) {
            // The line breaks stay, so that a message about this file names the line of the original.
            long lineBreaks = text.substring((int) edit.start(), (int) edit.end()).chars().filter(c -> c == '\n').count();
            result.replace((int) edit.start(), (int) edit.end(), edit.replacement() + "\n".repeat((int) lineBreaks));
        }
        return result.toString();
    }

    private long start(Tree tree) {
        return positions.getStartPosition(unit, tree);
    }

    private long end(Tree tree) {
        return positions.getEndPosition(unit, tree);
    }

    private String source(Tree tree) {
        return text.substring((int) start(tree), (int) end(tree));
    }

    private static boolean isPrivate(ModifiersTree modifiers) {
        return modifiers.getFlags().contains(Modifier.PRIVATE);
    }

    private static boolean isConstructorCall(StatementTree statement) {
        return (
            statement instanceof ExpressionStatementTree expression &&
            expression.getExpression() instanceof MethodInvocationTree call &&
            call.getMethodSelect() instanceof IdentifierTree name &&
            (name.getName().contentEquals("super") || name.getName().contentEquals("this"))
        );
    }
}
